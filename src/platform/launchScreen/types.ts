export interface LaunchScreen {
  /** Keeps the launch screen up until `hide` is called; called once at process start. */
  keepVisible(): void;
  hide(): void;
}
