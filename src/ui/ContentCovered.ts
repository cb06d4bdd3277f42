import { createContext, useContext } from 'react';

/**
 * True while the app's content is covered (the biometric lock). Whatever draws in a window of
 * its own above the app (an alert, a sheet) holds back while it is true: nothing may show above
 * the cover or be reachable under it.
 */
export const ContentCoveredContext = createContext(false);

export function useContentCovered(): boolean {
  return useContext(ContentCoveredContext);
}
