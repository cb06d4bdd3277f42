/** A keyboard showing or hiding: its height and the duration of its own animation, in ms. */
export type KeyboardEvent = { height: number; duration: number };

export type KeyboardListener = {
  onShow(event: KeyboardEvent): void;
  onHide(event: KeyboardEvent): void;
};

export interface KeyboardFacility {
  /**
   * Reports the keyboard as it starts to show or hide on iOS, and once it has shown or hidden on
   * Android (the only moments each system reports). Returns the step that ends the subscription.
   */
  subscribe(listener: KeyboardListener): () => void;
  /** Hides the keyboard, if it shows. */
  dismiss(): void;
}
