/**
 * Bidirectional controls: embeddings, overrides, isolates and marks. In an address or a file
 * name they can show the characters in another order than the one that is opened or saved
 * ("gpj.exe" read as "exe.jpg").
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text with each bidirectional control written out as a visible mark, e.g. "[U+202E]". */
export function withVisibleMarks(text: string): string {
  return text.replace(
    BIDI_CONTROLS,
    (control) => `[U+${control.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`,
  );
}

/**
 * An address as it is shown inside other text: its controls made visible, and isolated
 * left to right so that controls in the text around it cannot reorder it.
 */
export function shownAddress(address: string): string {
  return LEFT_TO_RIGHT_ISOLATE + withVisibleMarks(address) + POP_DIRECTIONAL_ISOLATE;
}
