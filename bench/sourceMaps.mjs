// Reads the bundler's source maps, to name where a profiled position of a minified bundle comes
// from. Only what a profile needs: a generated line and column to its source, line and name.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a map's `mappings` (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Each generated line's segments as [column, source, line, name] (-1 for what it has not).
 * The map's fields are relative to the field before them: the column within its line, the others
 * across the whole map.
 */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let line = 0;
  let name = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    const segments = [];
    for (const part of text ? text.split(',') : []) {
      // The fourth field, the original column, is of no use here.
      const [columnDelta, sourceDelta, lineDelta, , nameDelta] = decodeSegment(part);
      column += columnDelta;
      // A column alone starts a stretch that comes from no source.
      if (sourceDelta === undefined) {
        segments.push([column, -1, -1, -1]);
        continue;
      }
      source += sourceDelta;
      line += lineDelta;
      if (nameDelta !== undefined) name += nameDelta;
      segments.push([column, source, line, nameDelta === undefined ? -1 : name]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The source map of `file` (a path to a bundle with its `.map` beside it), or null without one.
 * `at(line, column)` takes zero-based positions, as a CPU profile gives them.
 */
export function readSourceMap(file) {
  let map;
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  } catch {
    return null;
  }
  const lines = decodeMappings(map.mappings);
  return {
    at(line, column) {
      const segments = lines[line] ?? [];
      let low = 0;
      let high = segments.length - 1;
      let found = null;
      while (low <= high) {
        const middle = (low + high) >> 1;
        if (segments[middle][0] <= column) {
          found = segments[middle];
          low = middle + 1;
        } else high = middle - 1;
      }
      if (!found || found[1] < 0) return null;
      return {
        source: map.sources[found[1]],
        line: found[2] + 1,
        name: found[3] >= 0 ? map.names[found[3]] : null,
      };
    },
  };
}
