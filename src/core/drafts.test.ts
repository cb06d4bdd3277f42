/*
 * Checks when a saved draft reaches the store: at once if the app leaves the front, otherwise
 * after the save delay. The app-state mock collects the listeners that `drafts` registers on
 * loading, and the tests call them to play a state change. The `drafts` object and the fake store
 * are shared by the tests, so each uses its own draft id.
 */
import { FakeDraftStore } from '../platform/draftStore/fake';
import { DRAFT_SAVE_DELAY_MS, draftIds } from './DraftService';

/**
 * Jest lets a `jest.mock` factory refer to outside variables whose names start with `mock`, so
 * keep that prefix.
 */
const mockStore = new FakeDraftStore();
const mockListeners: ((state: string) => void)[] = [];

jest.mock('../platform/draftStore', () => ({ draftStore: mockStore }));
jest.mock('../platform/appState', () => ({
  appStateSource: {
    current: () => 'active',
    subscribe: (listener: (state: string) => void) => {
      mockListeners.push(listener);
      return () => undefined;
    },
  },
}));

// Loaded once the mocks' state exists: an import would run before it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { drafts } = require('./drafts') as typeof import('./drafts');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(['background', 'inactive'])(
  'writes what is waiting at once when the app goes %s, as the system may end it there',
  async (state) => {
    const id = draftIds.reply(`for-${state}`);
    drafts.save(id, { text: 'Typed just before leaving', attachment: null });
    expect(mockStore.entries.has(id)).toBe(false);
    for (const listener of mockListeners) listener(state);
    // A tenth of the delay is too short for the normal timer, so a stored entry must come from the
    // state change.
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS / 10);
    expect(mockStore.entries.has(id)).toBe(true);
  },
);

it('waits for the pause in typing while the app stays in front', async () => {
  const id = draftIds.reply('in-front');
  drafts.save(id, { text: 'Still typing', attachment: null });
  for (const listener of mockListeners) listener('active');
  await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS / 10);
  expect(mockStore.entries.has(id)).toBe(false);
  // Together with the step above this makes 1.1 times the delay, enough for the waiting save to
  // run.
  await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
  expect(mockStore.entries.has(id)).toBe(true);
});
