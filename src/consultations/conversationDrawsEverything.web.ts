import { ApiClient } from '../core/ApiClient';

/** The localStorage key with which the benchmark asks a Debug browser build to draw every message. */
export const DRAW_EVERYTHING_KEY = 'orvitan.bench.drawEveryMessage';

/**
 * In a Debug browser build the benchmark can ask for the whole conversation to be drawn at once,
 * to measure what virtualisation saves. Release builds never read it.
 */
export function conversationDrawsEverything(): boolean {
  if (!ApiClient.isDebug) return false;
  try {
    return localStorage.getItem(DRAW_EVERYTHING_KEY) === '1';
  } catch {
    return false;
  }
}
