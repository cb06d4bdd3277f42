// The one call the browser build makes to react-dom itself; the project has no type declarations
// for it.
declare module 'react-dom' {
  /** Runs `update` and draws what it changes before returning. */
  export function flushSync(update: () => void): void;
}
