// The one part of react-dom/client the browser build calls itself (the conversation's warm-up);
// react-native-web brings react-dom, without its type declarations.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element | DocumentFragment): Root;
}
