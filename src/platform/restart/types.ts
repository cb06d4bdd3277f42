export interface AppRestart {
  /** Ends this run of the app and starts it again from the beginning. */
  restart(): void;
}
