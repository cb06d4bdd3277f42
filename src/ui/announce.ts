import { AccessibilityInfo } from 'react-native';

/** Has the screen reader read out a short note (a new message, a failure, a confirmation) politely. */
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}
