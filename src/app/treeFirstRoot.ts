import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** The phones' launch screen covers the start: their root is registered as ever. */
export function registerTreeFirst(App: ComponentType): void {
  registerRootComponent(App);
}
