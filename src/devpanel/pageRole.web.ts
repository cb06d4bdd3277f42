import { ApiClient } from '../core/ApiClient';
import type { PageRole } from './pageRole';

export type { PageRole } from './pageRole';

/** The name of the desk's frame that holds the app. */
export const PHONE_FRAME_NAME = 'orvitan-phone';

/** The narrowest window that holds the phone and the panel side by side. */
export const DESK_MIN_WIDTH = 860;
export const DESK_MIN_HEIGHT = 600;

/**
 * A Debug build's page on a wide window is the desk; the page in its frame is the phone; every
 * other page (phone-sized windows, release builds, `?desk=off`) is the app. Decided at load:
 * resizing across the limit changes the page at the next load.
 */
export function pageRole(): PageRole {
  if (typeof window === 'undefined') return 'app';
  if (window.name === PHONE_FRAME_NAME && window.parent !== window) return 'framedPhone';
  if (!ApiClient.isDebug) return 'app';
  if (new URLSearchParams(window.location.search).get('desk') === 'off') return 'app';
  return window.innerWidth >= DESK_MIN_WIDTH && window.innerHeight >= DESK_MIN_HEIGHT ? 'desk' : 'app';
}
