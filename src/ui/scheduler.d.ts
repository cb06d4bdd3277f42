// The one call the browser build makes to React's scheduler; the package comes without type
// declarations.
declare module 'scheduler' {
  /** Sets the length of React's render slices to 1000 / fps ms; 0 restores the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
