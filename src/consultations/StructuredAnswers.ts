import { BodySide, type PainLocation } from '../newcase/forms/PainLocation';

// A structured consultation's first message is what the service composed from the form:
// "KEY\nVALUE" per answer, separated by a blank line, then three line feeds and the question.
// Each key is the answer's two-digit position, a blank and the question's title (the title may
// be empty: that entry is the detail of the answer before it). This file reads that text back
// into answers as a person reads them; the text itself stays as it came.

/** One answer as people read it: the question's title without its position, and the answer. */
export type AnswerEntry = {
  title: string;
  answer: string;
  /** The detail that goes with a yes/no answer (an entry of its own on the wire, without title). */
  detail?: string;
  /** A body map's answer: the marked places, when the answer holds them. */
  painLocations?: PainLocation[];
};

export type StructuredAnswers = {
  answers: AnswerEntry[];
  /** The free question after the answers. */
  question: string;
  /** Which figures the body map was drawn on: the form's first answer is the gender. */
  figure: 'male' | 'female';
};

const PAIN_PREFIX = 'pain_locations_|_';
const ANSWERS_END = '\n\n\n';

/** How the gender answer "female" reads in each of the app's languages. */
export type FemaleTexts = readonly string[];

/** The marked places of a body map answer, or null when the text is not one. */
export function readPainLocations(value: string): PainLocation[] | null {
  if (!value.startsWith(PAIN_PREFIX)) return null;
  let list: unknown;
  try {
    list = JSON.parse(value.slice(PAIN_PREFIX.length));
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const locations: PainLocation[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return null;
    const { side, x, y } = item as Record<string, unknown>;
    if ((side !== BodySide.Front && side !== BodySide.Back) || !Number.isInteger(x) || !Number.isInteger(y))
      return null;
    locations.push({ side, x: x as number, y: y as number });
  }
  return locations;
}

type RawEntry = { title: string; value: string };

/** A key line: the answer's position (one or two digits, as the form writes them), a blank, the title. */
const KEY_LINE = /^(\d{1,2}) (.*)$/;
/** Where a later key may start: a blank line, then a position and a blank. */
const NEXT_KEY = /\n\n(\d{1,2}) /g;

/** Where the next entry's blank line starts: the first key after `from` with a higher position. */
function nextKeyAt(text: string, position: number): number {
  NEXT_KEY.lastIndex = 0;
  for (let match = NEXT_KEY.exec(text); match; match = NEXT_KEY.exec(text)) {
    const lineEnd = text.indexOf('\n', match.index + 2);
    if (Number(match[1]) > position && lineEnd >= 0) return match.index;
  }
  return -1;
}

/**
 * The entries in order. An entry's value runs to the blank line before the next key (a higher
 * position: answers that were not sent leave gaps), or for the last entry to the three line feeds
 * before the question.
 */
function readEntries(text: string): { entries: RawEntry[]; question: string } | null {
  const entries: RawEntry[] = [];
  let rest = text;
  for (;;) {
    const lineEnd = rest.indexOf('\n');
    if (lineEnd < 0) return null;
    const key = KEY_LINE.exec(rest.slice(0, lineEnd));
    if (!key) return null;
    const position = Number(key[1]);
    const title = (key[2] ?? '').trim();
    rest = rest.slice(lineEnd + 1);
    const next = nextKeyAt(rest, position);
    const end = rest.indexOf(ANSWERS_END);
    if (next >= 0 && (end < 0 || next <= end)) {
      entries.push({ title, value: rest.slice(0, next) });
      rest = rest.slice(next + 2);
      continue;
    }
    if (end < 0) return null;
    entries.push({ title, value: rest.slice(0, end) });
    return { entries, question: rest.slice(end + ANSWERS_END.length) };
  }
}

/**
 * The answers and the question of a structured consultation's first message, or null when the
 * text does not read as one (then it is shown as it is).
 */
export function readStructuredMessage(text: string, femaleTexts: FemaleTexts): StructuredAnswers | null {
  const read = readEntries(text);
  if (!read || read.entries.length === 0) return null;
  const answers: AnswerEntry[] = [];
  for (const { title, value } of read.entries) {
    const previous = answers[answers.length - 1];
    if (title === '' && previous) {
      previous.detail = value;
      continue;
    }
    const painLocations = readPainLocations(value);
    answers.push(painLocations ? { title, answer: '', painLocations } : { title, answer: value });
  }
  const gender = read.entries[0]?.value ?? '';
  return { answers, question: read.question, figure: femaleTexts.includes(gender) ? 'female' : 'male' };
}
