export interface UrlEvents {
  /** The URL with which the platform started the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with each URL the platform delivers while the app runs. */
  addURLListener(listener: (url: string) => void): () => void;
}
