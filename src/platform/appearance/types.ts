export type ColorScheme = 'light' | 'dark';

/** The light or dark appearance the system asks for, and its changes. */
export interface ColorSchemeSource {
  current(): ColorScheme;
  /** Calls the listener on each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
