export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  /** The state of the app right now. */
  current(): AppStateName;
  /** Calls the listener on every change; returns the operation that ends the subscription. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
