const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * The first `count` elements of the JSON array that `text` starts with, parsed, once the text
 * holds that many whole objects or arrays; else null (fewer so far, an array that ended before
 * that, or no array). It reads only as far as those elements, so the start of a long answer can
 * be used while the rest is still arriving; the whole text is parsed apart, as usual.
 */
export function leadingElements(text: string, count: number): unknown[] | null {
  const start = text.search(/\S/);
  if (count < 1 || start < 0 || text.charCodeAt(start) !== OPEN_ARRAY) return null;
  let depth = 0;
  let found = 0;
  let inString = false;
  for (let index = start; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      depth += 1;
    } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
      depth -= 1;
      if (depth <= 0) return null;
      if (depth === 1 && ++found === count) return parsedArray(`${text.slice(start, index + 1)}]`);
    }
  }
  return null;
}

function parsedArray(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
