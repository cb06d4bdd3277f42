import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

// I18nManager keeps a forced direction for the next start but cannot tell which one was
// forced last, so that is remembered here; comparing with the running direction alone would
// miss a choice taken back within the same launch (Arabic, then English again).
let nextLaunchRTL: boolean | undefined;

export const layoutDirection = {
  // The system itself starts a first launch in its language's direction.
  applyAtLoad(_firstLaunchRTL?: () => boolean) {
    I18nManager.allowRTL(true);
    I18nManager.swapLeftAndRightInRTL(true);
  },
  isRTL: () => I18nManager.isRTL,
  isRTLAtNextLaunch: () => nextLaunchRTL ?? I18nManager.isRTL,
  forceRTL(rtl: boolean) {
    if (rtl === (nextLaunchRTL ?? I18nManager.isRTL)) return;
    I18nManager.forceRTL(rtl);
    nextLaunchRTL = rtl;
  },
} satisfies LayoutDirection;
