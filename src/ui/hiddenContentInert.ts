/**
 * Keeps content that screen readers are told is hidden out of the keyboard focus. The phones'
 * hidden views take no focus by themselves; only the browser build needs it
 * (hiddenContentInert.web.ts). Returns the stopper.
 */
export function keepHiddenContentOutOfFocus(): () => void {
  return () => undefined;
}
