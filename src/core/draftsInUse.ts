import type { DraftService } from './DraftService';

// The draft keeper (`drafts.ts`) registers here when its module runs, which is when the first
// screen that keeps drafts loads; code that must reach it from start-up (the simulator's "erase
// the app's data") asks here instead of carrying it in the start bundle. Until it has run,
// nothing of it is pending.
let keeper: DraftService | null = null;

export function registerDrafts(service: DraftService): void {
  keeper = service;
}

/** The draft keeper, once a screen that keeps drafts has loaded it; else null. */
export function draftsInUse(): DraftService | null {
  return keeper;
}
