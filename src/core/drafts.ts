import { appStateSource } from '../platform/appState';
import { draftStore } from '../platform/draftStore';
import { DraftService } from './DraftService';
import { registerDrafts } from './draftsInUse';
import { coreReports } from './reports';

/** The app's one draft keeper. */
export const drafts = new DraftService(draftStore, {
  logError: (tag, error) => coreReports.logError(tag, error),
});
registerDrafts(drafts);

// A phone may end an app in the background without a word: what is waiting is written first.
appStateSource.subscribe((state) => {
  if (state !== 'active') void drafts.flushAll();
});
