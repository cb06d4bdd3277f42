/*
 * Races a login under the test's control against the browser's draw delay, on a fake clock.
 * Start-up is begun with storage, language, list request and account calls stubbed; then the test
 * answers the login or lets time pass. The outcome shows in the resolved value and in whether the
 * begun start-up was taken or left for the start-up screen.
 */
import * as listRequest from '../consultations/listRequestBegun';
import { AccountService, type AuthenticationResult } from '../core/AccountService';
import { LocalStore } from '../core/LocalStore';
import * as Localization from '../i18n/Localization';
import { strings, type StringCatalogue } from '../i18n/StringCatalogue';
import { awaitLoginBeforeFirstDraw, BROWSER_DRAW_DELAY_MS, treeDrawnFirst } from './loggedInStart';
import { beginStartUp, begunStartUp, takeBegunStartUp } from './startUpBegun';

jest.mock('../platform/push', () => ({ pushMessaging: {}, appBadge: {} }));

describe("the browser's first draw waiting for the login", () => {
  // Settles the login of the current test. It is assigned in `beforeEach`, because a promise runs
  // its executor at once.
  let answer: (result: AuthenticationResult) => void;

  beforeEach(() => {
    // The delay is computed from `Date.now()` and waited for with `setTimeout`; the fake timers
    // move both together.
    jest.useFakeTimers();
    jest.spyOn(LocalStore, 'initStorage').mockResolvedValue();
    jest.spyOn(LocalStore, 'getReferrerFromStorage').mockReturnValue(null);
    jest.spyOn(Localization, 'preloadStoredLanguage').mockImplementation(() => undefined);
    jest
      .spyOn(Localization, 'stringsWithTempSetup')
      .mockReturnValue({ getString: (key: string) => (key === 'language' ? 'pl' : key) } as StringCatalogue);
    jest.spyOn(listRequest, 'beginListRequest').mockImplementation(() => undefined);
    jest.spyOn(strings, 'load').mockResolvedValue();
    jest.spyOn(AccountService, 'getToken').mockReturnValue('T');
    jest.spyOn(AccountService, 'updateUserInfoAtStart').mockResolvedValue();
    jest.spyOn(AccountService, 'authenticate').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  });
  afterEach(() => {
    // The begun start-up is module state, so one left untaken would carry over into the next test.
    takeBegunStartUp();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the tree first when the login answers in time, with the profile update sent once', async () => {
    void beginStartUp();
    const drawn = awaitLoginBeforeFirstDraw();
    await jest.advanceTimersByTimeAsync(BROWSER_DRAW_DELAY_MS / 2);
    answer({ success: true });
    await expect(drawn).resolves.toBe(true);
    // Nothing sets this flag back, so it stays true for later cases in this module; those judge by
    // the resolved value instead.
    expect(treeDrawnFirst()).toBe(true);
    // The start-up screen will not draw, so nothing is left for it to take over.
    expect(begunStartUp()).toBeNull();
    expect(AccountService.updateUserInfoAtStart).toHaveBeenCalledTimes(1);
    expect(AccountService.updateUserInfoAtStart).toHaveBeenCalledWith('pl', expect.any(Function));
  });

  // The late case advances the full 800 ms from the moment start-up began, just enough for the
  // timer to win while the login is still unanswered.
  it.each([
    ['the login fails', () => answer({ success: false, reason: null })],
    ['the login is late', () => jest.advanceTimersByTimeAsync(BROWSER_DRAW_DELAY_MS)],
  ])('leaves the login to the start-up screen when %s', async (_case, happen) => {
    void beginStartUp();
    const begun = begunStartUp();
    const drawn = awaitLoginBeforeFirstDraw();
    await happen();
    await expect(drawn).resolves.toBe(false);
    // The very same object must remain, so that the start-up screen can take over the login
    // already under way.
    expect(begunStartUp()).toBe(begun);
    expect(AccountService.updateUserInfoAtStart).not.toHaveBeenCalled();
  });
});
