/*
 * Opens the phone's share sheet through React Native and returns the user's choice, with null for
 * the activity where the system names none.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareResult, ShareSheetFacility } from './types';

export type { ShareContent, ShareResult, ShareSheetFacility } from './types';

export const shareSheet = {
  async share({ message, url, subject }: ShareContent): Promise<ShareResult> {
    const result = await Share.share({ message, url }, { subject });
    return { action: result.action, activityType: result.activityType ?? null };
  },
} satisfies ShareSheetFacility;
