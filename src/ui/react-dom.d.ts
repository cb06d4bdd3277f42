// The calls the browser build makes to react-dom itself; the project has no type declarations
// for it.
declare module 'react-dom' {
  /** Runs `update` and draws what it changes before returning. */
  export function flushSync(update: () => void): void;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
