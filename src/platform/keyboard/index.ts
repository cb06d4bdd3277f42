/*
 * Turns React Native's keyboard events into the plain height and duration that listeners take,
 * with a pair of native subscriptions for each subscriber.
 */
import { Keyboard, Platform, type KeyboardEvent as NativeKeyboardEvent } from 'react-native';

import type { KeyboardEvent, KeyboardFacility } from './types';

export type { KeyboardEvent, KeyboardFacility, KeyboardListener } from './types';

function read(event: NativeKeyboardEvent): KeyboardEvent {
  // A missing measurement becomes 0, so listeners can calculate without checking.
  return { height: event.endCoordinates?.height ?? 0, duration: event.duration ?? 0 };
}

export const keyboard = {
  subscribe(listener) {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      listener.onShow(read(event)),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (event) =>
      listener.onHide(read(event)),
    );
    // Both native subscriptions end together, so neither event reaches the listener afterwards.
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardFacility;
