import { useSyncExternalStore } from 'react';

/**
 * What a widget's controller (modal, overlay, pull control) shares with its view: the owner,
 * often a screen model without React, changes it; the view redraws when told.
 */
export class Subscribable {
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The controller's current value, redrawing the component when it changes. */
export function useSubscribed<T>(source: Subscribable, read: () => T): T {
  return useSyncExternalStore(source.subscribe, read, read);
}
