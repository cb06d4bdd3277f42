/*
 * Stands in for the keyboard: subscribed listeners are held in a set, and the test passes them
 * events by hand.
 */
import type { KeyboardEvent, KeyboardFacility, KeyboardListener } from './types';

/** A keyboard for tests: `show` and `hide` fire the events a phone would. */
export function createFakeKeyboard() {
  const listeners = new Set<KeyboardListener>();
  const calls = { dismiss: 0 };
  const keyboard = {
    subscribe(listener: KeyboardListener) {
      // A set holds one listener object once, so subscribing it twice still counts as one.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dismiss() {
      calls.dismiss += 1;
    },
  } satisfies KeyboardFacility;
  return {
    keyboard,
    calls,
    show: (event: KeyboardEvent) => listeners.forEach((listener) => listener.onShow(event)),
    hide: (event: KeyboardEvent) => listeners.forEach((listener) => listener.onHide(event)),
    listenerCount: () => listeners.size,
  };
}
