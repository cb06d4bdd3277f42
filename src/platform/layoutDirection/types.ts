export interface LayoutDirection {
  /**
   * Prepares the platform once at load, before the first screen: right-to-left is allowed and
   * mirrors left and right; the browser build applies the direction forced in an earlier load.
   * On a first launch nothing was forced: a phone starts in its system language's direction,
   * which the browser build asks of `firstLaunchRTL` (the phones decide it themselves).
   */
  applyAtLoad(firstLaunchRTL?: () => boolean): void;
  /** Right-to-left is in effect for the running launch; it does not change during a launch. */
  isRTL(): boolean;
  /** The direction the next launch starts with: the last one forced, else the running one. */
  isRTLAtNextLaunch(): boolean;
  /** Makes the next launch start in this direction; the running launch keeps its own. */
  forceRTL(rtl: boolean): void;
}
