// The one part of react-native-web the browser build calls by its own name (the conversation's
// warm-up); the package comes without type declarations.
declare module 'react-native-web' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  /** Draws `element` into `container` with a root of its own, the page's styles included
   * (copied into a shadow root that holds the container). */
  export function render(element: ReactNode, container: Element): Root;
}
