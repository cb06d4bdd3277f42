/*
 * Drives the start-up model with fake dependencies and no screen, from the first show to login or
 * to the failure alert. `setup` scripts the login answers, records the order of calls and collects
 * each alert shown; tests then tap the alert's buttons by position. Promises are run through with
 * `flush`, and waits by moving a fake clock, so a retry that fails needs both: first the flush,
 * which sets the timer, then the clock.
 */
import type { AuthenticationResult } from '../core/AccountService';
import type { ModalState } from '../ui/ModalState';
import { OnBoardingModel, RETRY_MIN_DURATION_MS, type OnBoardingDependencies } from './OnBoardingModel';

/**
 * Promise callbacks that are ready run before a `setImmediate` callback, so awaiting this carries
 * the model through its whole chain of settled promises. Tests with fake timers leave
 * `setImmediate` real, or this would never resolve.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type ProfileEnd = 'callback' | 'without calling back' | 'with a fault';

/**
 * `answers` is a queue, one entry for each `authenticate` call: true succeeds, false fails without
 * a reason, and a full result is returned as it stands. Once the queue is empty, further calls
 * fail.
 */
function setup(
  answers: (boolean | AuthenticationResult)[],
  options: {
    /**
     * Left out, a token is held; null stands for a login that succeeds but leaves none.
     */
    token?: string | null;
    referrer?: string | null;
    storageFails?: boolean;
    profileEnd?: ProfileEnd;
    /** How many loads of the string tables fail before one works. */
    textFailures?: number;
    drawDelayMs?: number;
  } = {},
) {
  let textFailures = options.textFailures ?? 0;
  // Calls from different dependencies go into one list, so a test can check their order across
  // them.
  const order: string[] = [];
  let profileDone: (() => void) | undefined;
  const deps = {
    hideLaunchScreen: jest.fn(() => order.push('hide')),
    initStorage: jest.fn(() => {
      order.push('initStorage');
      return options.storageFails ? Promise.reject(new Error('disk')) : Promise.resolve();
    }),
    authenticate: jest.fn(async (): Promise<AuthenticationResult> => {
      order.push('authenticate');
      const next = answers.shift() ?? false;
      if (typeof next !== 'boolean') return next;
      return next ? { success: true } : { success: false, reason: null };
    }),
    loadTexts: jest.fn(async () => {
      // The count is compared before it drops: with 1, the first load sees 1 and throws, the
      // second sees 0 and works, as do all later ones.
      if (textFailures-- > 0) throw new Error('no table');
    }),
    getToken: () => (options.token === undefined ? 'token-1' : options.token),
    updateUserInfo: jest.fn(
      (language: string, done: () => void) =>
        new Promise<void>((resolve, reject) => {
          order.push(`profile:${language}`);
          // The update ends when the test says so: with its callback, or without it.
          profileDone = () => {
            // A fault rejects without running the callback, so what follows the update cannot
            // depend on the callback alone.
            if (options.profileEnd === 'with a fault') reject(new Error('fault'));
            else {
              if (options.profileEnd !== 'without calling back') done();
              resolve();
            }
          };
        }),
    ),
    // Reading the start-up language sets the catalogue to the device's: it must come before the
    // tree takes over, and once.
    language: jest.fn(() => {
      order.push('language');
      return 'ar';
    }),
    getStoredReferrer: () => options.referrer ?? null,
    sendReferral: jest.fn(),
    loggedIn: jest.fn(() => order.push('loggedIn')),
    registerInPlace: jest.fn(async (): Promise<AuthenticationResult> => {
      order.push('registerInPlace');
      return { success: true };
    }),
    texts: () => ({
      message: 'There is a problem',
      tryAgain: 'Try again',
      restart: 'Restart',
      newAccount: 'New account',
    }),
    restart: jest.fn(),
    drawDelayMs: options.drawDelayMs ?? 0,
  } satisfies OnBoardingDependencies;
  const model = new OnBoardingModel(deps);
  // Every state the modal was asked to show, as the user would have seen them in turn.
  const alerts: ModalState[] = [];
  // Hiding the alert also notifies subscribers, so only shown states are kept. The length of
  // `alerts` is then the number of times the user saw one.
  model.alertModal.subscribe(() => {
    if (model.alertModal.modalState.show) alerts.push(model.alertModal.modalState);
  });
  /** A tap on a button of the visible alert, as the modal runs it. */
  const tap = (index: number) => model.alertModal.choose(model.alertModal.modalState.buttons![index]);
  // `finishProfile` looks up the pending update when it is called, and does nothing if none has
  // begun.
  return { model, deps, order, alerts, tap, finishProfile: () => profileDone?.() };
}

describe('OnBoardingModel', () => {
  it('logs in once authenticated, with the one profile update under way', async () => {
    const { model, order, finishProfile, deps } = setup([true]);
    model.firstShow();
    await flush();
    // The list's requests need only the token: they must not wait for the profile.
    expect(order).toEqual(['hide', 'initStorage', 'authenticate', 'language', 'loggedIn', 'profile:ar']);
    expect(model.currentPhase).toBe('loggedIn');
    finishProfile();
    await flush();
    // The six entries checked above are the whole start-up; the end of the profile update adds no
    // second login or update.
    expect(order.slice(6)).toEqual([]);
    expect(deps.language).toHaveBeenCalledTimes(1);
    expect(deps.updateUserInfo).toHaveBeenCalledTimes(1);
    expect(deps.loggedIn).toHaveBeenCalledTimes(1);
  });

  it.each<ProfileEnd>(['callback', 'without calling back', 'with a fault'])(
    'logs in once and sends the referral once when the profile update ends %s',
    async (profileEnd) => {
      const { model, deps, finishProfile } = setup([true], { referrer: 'FRIEND7', profileEnd });
      model.firstShow();
      await flush();
      finishProfile();
      await flush();
      expect(deps.loggedIn).toHaveBeenCalledTimes(1);
      expect(deps.sendReferral).toHaveBeenCalledTimes(1);
      expect(deps.updateUserInfo).toHaveBeenCalledTimes(1);
    },
  );

  it('sends a stored referral code once the profile update has ended', async () => {
    const { model, deps, finishProfile } = setup([true], { referrer: 'FRIEND7' });
    model.firstShow();
    await flush();
    // The login is complete here, but the profile update is still pending, and the referral has to
    // wait for it.
    expect(deps.sendReferral).not.toHaveBeenCalled();
    finishProfile();
    await flush();
    expect(deps.sendReferral).toHaveBeenCalledWith('FRIEND7');
  });

  it.each([
    ['authentication fails', [false], 'token-1'],
    ['no token is held after success', [true], null],
  ])('shows the failure alert when %s', async (_case, answers, token) => {
    const { model, alerts, deps } = setup(answers, { token });
    model.firstShow();
    await flush();
    // Neither case reaches the steps after login: a success without a token is treated as a
    // failure.
    expect(deps.updateUserInfo).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      type: 'alert',
      mode: 'custom',
      messageType: 'error',
      message: 'There is a problem',
    });
    expect(alerts[0].buttons?.map((button) => [button.title, button.mode])).toEqual([
      ['Try again', 'cancel'],
      ['Restart', 'destructive'],
    ]);
  });

  it("shows the service's reason when it gave one, and the general text otherwise", async () => {
    const clock = "The request timestamp is too far from the service's time. Check the device clock.";
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { model, alerts, tap } = setup([{ success: false, reason: clock }, false]);
      model.firstShow();
      await flush();
      tap(0);
      await flush();
      // The second attempt is a retry, so its alert is held back. The fake clock has not moved
      // since the tap, which leaves the full minimum duration to wait.
      jest.advanceTimersByTime(RETRY_MIN_DURATION_MS);
      expect(alerts.map((alert) => alert.message)).toEqual([clock, 'There is a problem']);
    } finally {
      // Restored even when an expectation throws, so that a failing test does not leave the fake
      // clock to the next one.
      jest.useRealTimers();
    }
  });

  it('tries again from the alert, showing it anew when the retry fails too, and logs in once it works', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { model, alerts, deps, tap, finishProfile } = setup([false, false, true]);
      model.firstShow();
      await flush();
      expect(alerts).toHaveLength(1);
      tap(0);
      await flush();
      // The retry failed at once; its loader stays up for a moment before the alert returns.
      jest.advanceTimersByTime(RETRY_MIN_DURATION_MS - 1);
      expect(alerts).toHaveLength(1);
      expect(model.alertModal.modalState.show).toBe(false);
      tap(0); // a tap on the hidden alert's button changes nothing
      jest.advanceTimersByTime(1);
      expect(alerts).toHaveLength(2);
      // The tap during the wait started nothing: the model still counts as authenticating until
      // the alert returns, and refuses another attempt.
      expect(deps.authenticate).toHaveBeenCalledTimes(2);
      tap(0);
      await flush();
      expect(deps.authenticate).toHaveBeenCalledTimes(3);
      finishProfile();
      await flush();
      expect(deps.loggedIn).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not log in while the texts cannot be had: the alert offers to try again, and the retry fetches them', async () => {
    // Both logins succeed; only the first load of the texts fails, so the failure comes from the
    // texts alone.
    const { model, alerts, deps, tap } = setup([true, true], { textFailures: 1 });
    model.firstShow();
    await flush();
    expect(deps.loggedIn).not.toHaveBeenCalled();
    expect(model.currentPhase).toBe('failed');
    expect(alerts.map((alert) => alert.message)).toEqual(['There is a problem']);
    tap(0);
    await flush();
    expect(deps.loadTexts).toHaveBeenCalledTimes(2);
    expect(deps.loggedIn).toHaveBeenCalledTimes(1);
  });

  describe('a login the service keeps refusing', () => {
    // The reason appears twice because it has two uses: the outer one is shown in the alert, while
    // the one inside `refusal` is compared, with the status, to the previous attempt's.
    const refused = (status: number, reason: string | null): AuthenticationResult => ({
      success: false,
      reason,
      refusal: { status, reason },
    });
    const titles = (alert: ModalState) => alert.buttons?.map((button) => button.title);

    it('offers a new account once the same refusal comes back, and taking it registers in place', async () => {
      const signature = 'The request signature has expired.';
      const { model, alerts, deps, tap } = setup([refused(401, signature), refused(401, signature)]);
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        model.firstShow();
        await flush();
        // The first refusal has nothing to match yet, so no new account is offered.
        expect(titles(alerts[0])).toEqual(['Try again', 'Restart']);
        tap(0);
        await flush();
        jest.advanceTimersByTime(RETRY_MIN_DURATION_MS);
        expect(alerts[1].message).toBe(signature);
        expect(titles(alerts[1])).toEqual(['Try again', 'New account', 'Restart']);
        expect(deps.registerInPlace).not.toHaveBeenCalled();
        // With the extra button in the middle, index 1 is "New account" and "Restart" moves to
        // index 2.
        tap(1);
        await flush();
        expect(deps.registerInPlace).toHaveBeenCalledTimes(1);
        // Still the two earlier attempts: registering takes the place of a login and does not
        // follow another one.
        expect(deps.authenticate).toHaveBeenCalledTimes(2);
        expect(deps.loggedIn).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    });

    // Each pair breaks the match in one way. With 400 "No." and then 401 "No.", the reasons agree
    // but the statuses differ. A fault carries no refusal, so it neither matches the one before
    // nor leaves anything for the next to match.
    it.each<[string, AuthenticationResult, AuthenticationResult]>([
      ['another refusal', refused(400, 'Give a login.'), refused(401, 'The request signature has expired.')],
      ['the same reason with another status', refused(400, 'No.'), refused(401, 'No.')],
      ['a refusal after a fault', { success: false, reason: null }, refused(401, 'No.')],
      ['a fault after a refusal', refused(401, 'No.'), { success: false, reason: null }],
    ])('offers none after %s', async (_case, first, second) => {
      const { model, alerts, tap } = setup([first, second]);
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        model.firstShow();
        await flush();
        tap(0);
        await flush();
        jest.advanceTimersByTime(RETRY_MIN_DURATION_MS);
        expect(alerts.map(titles)).toEqual([
          ['Try again', 'Restart'],
          ['Try again', 'Restart'],
        ]);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('restarts the app from the alert', async () => {
    const { model, deps, tap } = setup([false]);
    model.firstShow();
    await flush();
    // Without the new account offer there are two buttons, so index 1 is "Restart".
    tap(1);
    expect(deps.restart).toHaveBeenCalledTimes(1);
  });

  it('authenticates even when the settings store cannot be loaded', async () => {
    // The login runs whether loading the store succeeds or fails, so the rejection must not end
    // start-up.
    const { model, deps } = setup([true], { storageFails: true });
    model.firstShow();
    await flush();
    expect(deps.authenticate).toHaveBeenCalledTimes(1);
  });

  it('runs start-up once however often it shows', async () => {
    const { model, deps } = setup([true]);
    model.firstShow();
    model.firstShow();
    await flush();
    expect(deps.initStorage).toHaveBeenCalledTimes(1);
  });

  describe('drawn late in the browser', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('is never drawn when the login answers within the delay', async () => {
      const { model, deps } = setup([true], { drawDelayMs: 500 });
      const draws = jest.fn();
      model.subscribe(draws);
      model.firstShow();
      expect(model.screenDrawn).toBe(false);
      await flush();
      expect(deps.loggedIn).toHaveBeenCalledTimes(1);
      // Well past the 500 ms delay: the login cancelled the draw timer, so nothing is drawn or
      // emitted late.
      jest.advanceTimersByTime(1000);
      expect(model.screenDrawn).toBe(false);
      expect(draws).not.toHaveBeenCalled();
    });

    it('draws once the delay passes with the login still under way', async () => {
      const { model, deps } = setup([], { drawDelayMs: 500 });
      // A login that never answers keeps the attempt open, so only the timer can cause the draw.
      deps.authenticate.mockImplementation(() => new Promise<AuthenticationResult>(() => undefined));
      model.firstShow();
      await flush();
      jest.advanceTimersByTime(499);
      expect(model.screenDrawn).toBe(false);
      jest.advanceTimersByTime(1);
      expect(model.screenDrawn).toBe(true);
    });

    it('draws at once with the alert when the login fails within the delay', async () => {
      const { model, alerts } = setup([false], { drawDelayMs: 500 });
      model.firstShow();
      // The clock is not moved here. A first attempt's failure has no minimum wait, and showing
      // the alert draws the screen without the timer.
      await flush();
      expect(model.screenDrawn).toBe(true);
      expect(alerts).toHaveLength(1);
    });
  });

  it('draws at once on the phones', () => {
    // With a delay of 0 the screen counts as drawn from construction, before `firstShow` is
    // called.
    expect(setup([true]).model.screenDrawn).toBe(true);
  });
});
