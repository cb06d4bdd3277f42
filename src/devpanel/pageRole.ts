/**
 * What the page draws: the app itself, or, on a wide window of the browser build, the desk
 * (the phone frame with the simulator beside it), or the app inside the desk's phone frame.
 * The phones always draw the app.
 */
export type PageRole = 'app' | 'desk' | 'framedPhone';

export function pageRole(): PageRole {
  return 'app';
}
