import { FIGURE_SIZE } from './PainLocation';

/**
 * The keyboard's and screen reader's way onto the figure: a point, in the figure's points, that
 * moves in steps and marks the circle centred on it, as a tap there would.
 */
export type Cursor = { x: number; y: number };

export type CursorMove = 'left' | 'right' | 'up' | 'down';

/** The cursor starts in the figure's middle. */
export const CURSOR_START: Cursor = { x: FIGURE_SIZE.width / 2, y: FIGURE_SIZE.height / 2 };

/** Ten points a press: fine enough to land on a joint, few enough presses to cross the figure. */
export const CURSOR_STEP = 10;

/** The cursor one step on, held inside the figure (left and right are the figure's own). */
export function movedCursor(cursor: Cursor, move: CursorMove, step = CURSOR_STEP): Cursor {
  const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));
  switch (move) {
    case 'left':
      return { ...cursor, x: clamp(cursor.x - step, FIGURE_SIZE.width) };
    case 'right':
      return { ...cursor, x: clamp(cursor.x + step, FIGURE_SIZE.width) };
    case 'up':
      return { ...cursor, y: clamp(cursor.y - step, FIGURE_SIZE.height) };
    case 'down':
      return { ...cursor, y: clamp(cursor.y + step, FIGURE_SIZE.height) };
  }
}

/** The move an arrow key asks for; the figure is drawn left to right in every direction. */
export function cursorMoveOfKey(key: string): CursorMove | null {
  const moves: Record<string, CursorMove> = {
    ArrowLeft: 'left',
    ArrowRight: 'right',
    ArrowUp: 'up',
    ArrowDown: 'down',
  };
  return moves[key] ?? null;
}

/** Where the cursor is, as whole percentages of the figure across and down. */
export function cursorPercent(cursor: Cursor): { across: number; down: number } {
  return {
    // Multiplied first, so that a half (57.5) is not a float's 57.49999 and rounds up.
    across: Math.round((cursor.x * 100) / FIGURE_SIZE.width),
    down: Math.round((cursor.y * 100) / FIGURE_SIZE.height),
  };
}
