import { badRequest } from './errors';
import { isPlainObject } from './util';

export const maxMessageLength = 20000;

const emailPattern =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

/** The same address rule as the app's support form, so the two never disagree. */
export function isEmail(text: string): boolean {
  return text.length <= 254 && emailPattern.test(text.toLowerCase());
}

/**
 * Control characters other than tab, line feed and carriage return, and either half of a
 * surrogate pair standing alone: neither belongs in a text a person wrote, and a lone half is
 * stored as replacement characters.
 */
const disallowedCharacter =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const hasDisallowedCharacter = (text: string) => disallowedCharacter.test(text);

/**
 * Refuses a body in which any text, field name or value at any depth holds such a character.
 * Walks with a stack of its own, so no body, however deep, can exhaust the call stack.
 */
export function checkTexts(body: unknown): void {
  const pending: { value: unknown; field: string }[] = [{ value: body, field: 'body' }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, field } = next;
    if (typeof value === 'string') {
      if (hasDisallowedCharacter(value))
        throw badRequest(`The field ${field} holds a control character or a broken character.`);
    } else if (Array.isArray(value)) {
      for (let index = value.length - 1; index >= 0; index -= 1) pending.push({ value: value[index], field });
    } else if (isPlainObject(value)) {
      const entries = Object.entries(value);
      for (const [key] of entries)
        if (hasDisallowedCharacter(key)) throw badRequest('A field name holds a control character.');
      for (let index = entries.length - 1; index >= 0; index -= 1)
        pending.push({ value: entries[index][1], field: entries[index][0] });
    }
  }
}

/** The deepest nesting of objects and lists a JSON body may have; the app's own nest a few levels. */
export const maxJsonDepth = 64;

/**
 * Refuses JSON text whose objects and lists nest deeper than `maxJsonDepth`, by counting brackets
 * outside strings before the text is parsed: deeper values could not be walked safely afterwards.
 */
export function checkJsonDepth(text: string): void {
  if (text.length <= maxJsonDepth) return;
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c)
        index += 1; // a backslash: the next character is escaped
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > maxJsonDepth)
        throw badRequest(`The request body is nested too deeply (at most ${maxJsonDepth} levels).`);
    } else if (code === 0x7d || code === 0x5d) depth -= 1;
  }
}

/** The body as an object: JSON null or an absent body count as no fields. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  if (!isPlainObject(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

/** A required text that holds more than blanks. */
export function requiredText(value: unknown, what: string, maxLength = maxMessageLength): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`Please write ${what}.`);
  if (value.length > maxLength)
    throw badRequest(
      `The ${what.replace(/^(a|an|your) /, '')} is too long (at most ${maxLength} characters).`,
    );
  return value;
}

/** An optional short text: absent or null gives null. */
export function optionalText(value: unknown, field: string, maxLength = 500): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`The field ${field} must be text.`);
  if (value.length > maxLength) throw badRequest(`The field ${field} is too long.`);
  return value;
}

/** A positive integer sent as a JSON number or as decimal text (multipart). */
export function integerField(value: unknown, field: string): number {
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0) {
    throw badRequest(`The field ${field} must be a whole number.`);
  }
  return number;
}

/** An object whose every value is text, as the structured forms send it; given as an object or its JSON text. */
export function structuredData(value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw badRequest('The form answers could not be read.');
    }
  }
  if (!isPlainObject(parsed)) throw badRequest('The form answers must be an object of texts.');
  const entries = Object.entries(parsed);
  if (entries.length > 200) throw badRequest('The form has too many answers.');
  for (const [key, answer] of entries) {
    if (typeof answer !== 'string') throw badRequest(`The answer to "${key}" must be text.`);
    if (key.length > 500 || answer.length > maxMessageLength)
      throw badRequest(`The answer to "${key}" is too long.`);
  }
  return parsed as Record<string, string>;
}
