import { openSimulatedShareSheet } from '../simulator/SimulatedShareSheet';
import type { ShareContent, ShareResult, ShareSheetFacility } from './types';

export type { ShareContent, ShareResult, ShareSheetFacility } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The Web Share API where the browser has it; otherwise the simulated phone's sheet, which
// answers as a phone's does.
export const shareSheet = {
  async share(content: ShareContent): Promise<ShareResult> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return openSimulatedShareSheet(content);
    }
    try {
      await navigator.share({ title: content.subject, text: content.message, url: content.url });
      // The browser does not say where the user shared to.
      return { action: 'sharedAction', activityType: null };
    } catch (error) {
      if (isAbort(error)) return { action: 'dismissedAction' };
      throw error;
    }
  },
} satisfies ShareSheetFacility;
