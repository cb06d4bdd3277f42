/*
 * Drives ConsultationListModel through its public methods and checks the rows, flags, overlay,
 * alert and dependency calls that result. The setup function builds a model over fakes that share
 * one hand-moved clock, an array of pending list requests and a slot for the app-state listener. A
 * test triggers a load, settles the chosen request by its index, then awaits flush so that the
 * model's promise callbacks have run before it looks at the state. Tests of the throttle, of
 * overlapping loads and of closing rely on this control over time and order of answers.
 */
import type { AppStateName } from '../platform/appState/types';
import {
  ConsultationListModel,
  type ConsultationListDependencies,
  type ListConsultation,
  type NewTermsAnswer,
} from './ConsultationListModel';
import { ReadMarks } from './ReadMarks';

/**
 * One list request as the model made it, with the means to settle it. The firstRows callback is
 * absent when the model did not offer one, which tests check as a rule of its own.
 */
type Pending = {
  token: unknown;
  firstRows?: (rows: ListConsultation[]) => void;
  resolve(list: ListConsultation[]): void;
  reject(error: unknown): void;
};

/**
 * Only pk and status vary, so two calls with the same arguments give separate objects with equal
 * contents. The row-reuse test depends on that difference between identity and equality.
 */
function consultation(pk: number, status = 'new'): ListConsultation {
  return {
    pk,
    status,
    brief: `question ${pk}`,
    created_at: '2024-03-01 10:00:00',
    stripe_payment_date: null,
  };
}

/** A list model over recording fakes; requests stay pending until the test settles them. */
function setup(
  options: {
    lockEnabled?: boolean;
    terms?: Promise<NewTermsAnswer>;
    appState?: AppStateName;
    readMarks?: ReadMarks;
    /**
     * With complete true the rows stand for the first load; with false they are drawn but the
     * first load is still asked for.
     */
    start?: { rows: ListConsultation[]; complete: boolean };
  } = {},
) {
  // Kept in the order asked, so requests[0] is the first load and requests[1] the next one.
  // Settled entries stay in the array, so its length counts all requests made so far.
  const requests: Pending[] = [];
  const cancelled: unknown[] = [];
  // Time stands still unless a test calls advance, so consecutive calls in a test fall within the
  // same throttle window.
  let clock = 10_000;
  let appStateListener: ((state: AppStateName) => void) | undefined;
  const deps = {
    navigation: { openConsultation: jest.fn(), openNewCase: jest.fn(), openTerms: jest.fn() },
    // A fresh object per source lets a test tell by identity which token was cancelled. Cancelling
    // only records the token and settles no request; a test has to reject or resolve it itself.
    createCancelSource: () => {
      const token = {};
      return { token, cancel: () => cancelled.push(token) };
    },
    // A promise executor runs at once, so the request is in the array before requestList returns.
    // Tests can therefore count requests right after a trigger, without a flush, unless read marks
    // are being sent first.
    requestList: (token: unknown, firstRows?: (rows: ListConsultation[]) => void) =>
      new Promise<ListConsultation[]>((resolve, reject) =>
        requests.push({ token, firstRows, resolve, reject }),
      ),
    // Without readMarks this gives undefined, and the model then asks for the list in the same
    // call instead of waiting for a promise.
    resendReadMarks: () => options.readMarks?.resend(),
    hasNewTerms: jest.fn(() => options.terms ?? Promise.resolve(undefined)),
    updateUserPushToken: jest.fn(),
    updateTermsAvailability: jest.fn(),
    resetBadgeCount: jest.fn(),
    saveAdAttribution: jest.fn(),
    updateUserProperties: jest.fn(),
    logError: jest.fn(),
    isBiometricLockEnabled: () => options.lockEnabled ?? false,
    startBiometricLock: jest.fn(),
    appState: {
      current: () => options.appState ?? 'active',
      // Holds a single listener, which is enough because firstShow subscribes once. The remover
      // empties the slot, so hasAppStateSubscription shows whether close ended the subscription.
      subscribe: (listener: (state: AppStateName) => void) => {
        appStateListener = listener;
        return () => {
          appStateListener = undefined;
        };
      },
    },
    language: () => 'pl',
    termsUpdatedText: () => 'We have updated the Terms of Use.',
    isDarkTheme: () => true,
    now: () => clock,
    takeStartRows: () => options.start ?? null,
  } satisfies ConsultationListDependencies;
  const model = new ConsultationListModel(deps);
  return {
    model,
    deps,
    requests,
    cancelled,
    advance: (ms: number) => {
      clock += ms;
    },
    appStateChange: (state: AppStateName) => appStateListener?.(state),
    hasAppStateSubscription: () => appStateListener !== undefined,
  };
}

/**
 * setImmediate fires only after the queued promise callbacks have drained, including those they
 * queue in turn, so one flush carries a settled request through the model's whole chain. It needs
 * real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ConsultationListModel', () => {
  it('is covered as loading from its first frame until the first answer', async () => {
    const { model, requests } = setup();
    // The cover is up before firstShow, because the constructor shows it when no start rows exist.
    expect(model.overlay.isVisible).toBe(true);
    model.firstShow();
    expect(model.state.hasLoadedOnce).toBe(false);
    requests[0].resolve([]);
    await flush();
    expect(model.overlay.isVisible).toBe(false);
    expect(model.state.hasLoadedOnce).toBe(true);
  });

  it('draws an answer already here at once, as its first load, and asks again only later', async () => {
    const arrived = [consultation(1), consultation(2, 'unpaid')];
    const { model, deps, requests, advance } = setup({ start: { rows: arrived, complete: true } });
    expect(model.overlay.isVisible).toBe(false);
    expect(model.state).toMatchObject({ consultations: arrived, hasLoadedOnce: true });
    model.firstShow();
    // firstShow stamps the throttle at 10000 before it passes on the focus and the load, so both
    // find 0 ms elapsed and are dropped.
    expect(requests).toHaveLength(0);
    expect(deps.saveAdAttribution).toHaveBeenCalledTimes(1);
    // Two rows, one of them unpaid, give the counts 2 and 1; 'pl' and true come from the language
    // and theme fakes.
    expect(deps.updateUserProperties).toHaveBeenCalledWith(2, 1, 'pl', true);
    expect(deps.hasNewTerms).toHaveBeenCalledTimes(1);
    advance(1000);
    // Focus has to be lost first: focusChanged ignores a value equal to the current one, so a
    // second true alone would start no load.
    model.focusChanged(false);
    model.focusChanged(true);
    expect(requests).toHaveLength(1);
  });

  it("draws a long answer's first rows at once, without a cover, and the whole list when it is in", async () => {
    const first = [consultation(1), consultation(2)];
    const { model, requests } = setup({ start: { rows: first, complete: false } });
    expect(model.overlay.isVisible).toBe(false);
    expect(model.state).toMatchObject({ consultations: first, hasLoadedOnce: false });
    model.firstShow();
    // load raises the cover only while nothing has loaded and no row shows; here two rows already
    // do.
    expect(model.overlay.isVisible).toBe(false);
    expect(requests).toHaveLength(1);
    expect(requests[0].firstRows).toBeUndefined();
    requests[0].resolve([...first, consultation(3)]);
    await flush();
    expect(model.state.consultations.map((row) => row.pk)).toEqual([1, 2, 3]);
    expect(model.state.hasLoadedOnce).toBe(true);
  });

  it('sends a read mark that failed again before the next list load, until the service takes it', async () => {
    const sent: string[] = [];
    let serviceUp = false;
    const marks = new ReadMarks(async (identifier) => {
      sent.push(identifier);
      if (!serviceUp) throw new Error('Network request failed');
    });
    // The failed first attempt leaves AB12 waiting in the marks, so the model's first load has
    // something to send again.
    await expect(marks.mark('AB12')).rejects.toThrow('Network request failed');
    const { model, requests } = setup({ readMarks: marks });

    // Still failing: the list loads all the same, and the mark waits for the next load.
    model.firstShow();
    // With a mark waiting, the list request is made in a promise callback after the resend has
    // settled, so it exists only after a flush.
    await flush();
    expect(sent).toEqual(['AB12', 'AB12']);
    expect(requests).toHaveLength(1);
    requests[0].resolve([consultation(1, 'done')]);
    await flush();

    // The service back: the mark is taken before the list is asked for, so the list shows it read.
    serviceUp = true;
    model.pullToRefresh.pull();
    // Still the earlier request alone: the pull has started the resend, and the second list
    // request waits for it.
    expect(requests).toHaveLength(1);
    await flush();
    expect(sent).toEqual(['AB12', 'AB12', 'AB12']);
    expect(requests).toHaveLength(2);
    expect(marks.waitingMarks).toEqual([]);

    // Taken: later loads send it no more.
    requests[1].resolve([consultation(1, 'read')]);
    await flush();
    model.pullToRefresh.pull();
    // No mark waits now, so the request goes out within the pull itself and no flush is needed
    // before counting.
    expect(requests).toHaveLength(3);
    expect(sent).toHaveLength(3);
  });

  it("draws a long answer's first rows before the rest, and ends the load only with the whole list", async () => {
    const { model, deps, requests } = setup();
    model.firstShow();
    const first = [consultation(9), consultation(8)];
    requests[0].firstRows?.(first);
    expect(model.state.consultations).toBe(first);
    expect(model.overlay.isVisible).toBe(false);
    // Drawing the first rows changes only the rows and the cover. Ending the load, and reporting
    // the user's counts, is left to the whole answer.
    expect(model.state.hasLoadedOnce).toBe(false);
    expect(deps.updateUserProperties).not.toHaveBeenCalled();

    // A failure after them keeps them, with the failure said, as for any failed load.
    requests[0].reject({ message: 'Network request failed' });
    await flush();
    expect(model.state).toMatchObject({ consultations: first, hasLoadedOnce: true, loadFailed: true });

    // Once rows show, a load replaces them whole: it is not offered a first few.
    model.pullToRefresh.pull();
    expect(requests[1].firstRows).toBeUndefined();
    const all = [...first, consultation(7)];
    requests[1].resolve(all);
    await flush();
    // Rows 9 and 8 of the answer are the very objects already shown, so no row needs swapping and
    // the answer's own array is expected back.
    expect(model.state.consultations).toBe(all);
    expect(deps.updateUserProperties).toHaveBeenCalledWith(3, 0, 'pl', true);
  });

  it('keeps the row objects that show the same after a reload, so only changed rows redraw', async () => {
    const { model, requests } = setup();
    model.firstShow();
    requests[0].resolve([consultation(2), consultation(1)]);
    await flush();
    // Named by pk, not by position: the list holds row 2, then row 1.
    const [second, first] = model.state.consultations;
    model.pullToRefresh.pull();
    const answered = consultation(2, 'done');
    // Row 3 is new, row 2 has a changed status and row 1 is an equal copy. Only row 1 should come
    // back as the object shown before.
    requests[1].resolve([consultation(3), answered, consultation(1)]);
    await flush();
    const rows = model.state.consultations;
    expect(rows.map((row) => row.pk)).toEqual([3, 2, 1]);
    expect(rows[1]).toBe(answered);
    expect(rows[1]).not.toBe(second);
    expect(rows[2]).toBe(first);
  });

  it('takes no first rows after closing, nor once the whole list is in', async () => {
    const late = setup();
    late.model.firstShow();
    const whole = [consultation(1), consultation(2)];
    late.requests[0].resolve(whole);
    await flush();
    // firstRowsArrived returns early once any row shows; without that check a late call would cut
    // the list from two rows to one.
    late.requests[0].firstRows?.([consultation(1)]);
    expect(late.model.state.consultations).toBe(whole);

    const closed = setup();
    closed.model.firstShow();
    closed.model.close();
    closed.requests[0].firstRows?.([consultation(1)]);
    expect(closed.model.state.consultations).toEqual([]);
  });

  it('sends one list request on first show although focus and first show both ask for a load', () => {
    const { model, deps, requests } = setup();
    model.firstShow();
    // firstShow has already set the focus, so this repeat returns before the badge reset and
    // before the throttle.
    model.focusChanged(true); // the navigator's own first focus event
    expect(requests).toHaveLength(1);
    expect(deps.resetBadgeCount).toHaveBeenCalledTimes(1);
    expect(deps.hasNewTerms).toHaveBeenCalledTimes(1);
    expect(model.overlay.isVisible).toBe(true);
  });

  it('shows the rows in the order the service sent them and reports the counts', async () => {
    const { model, deps, requests } = setup();
    model.firstShow();
    // The pks are out of order on purpose, so sorting would be noticed; two of the three rows are
    // unpaid, hence the counts 3 and 2.
    const rows = [consultation(3, 'unpaid'), consultation(9, 'done'), consultation(1, 'unpaid')];
    requests[0].resolve(rows);
    await flush();
    expect(model.state.consultations.map((row) => row.pk)).toEqual([3, 9, 1]);
    expect(model.state.hasLoadedOnce).toBe(true);
    expect(model.overlay.isVisible).toBe(false);
    expect(deps.saveAdAttribution).toHaveBeenCalledTimes(1);
    expect(deps.updateUserProperties).toHaveBeenCalledWith(3, 2, 'pl', true);
  });

  // The noInternet flag comes from an exact, case-sensitive match on the message. The lower-case
  // and empty messages still count as failed loads, just not as a missing connection.
  it.each([
    ['Network request failed', true],
    ['Timeout of 30000 ms exceeded', false],
    ['Request failed with status code 503', false],
    ['The consultation list answer is not a list', false],
    ['network request failed', false],
    ['', false],
  ])(
    'after a failure with the message %j keeps the rows and marks the failure (noInternet %s)',
    async (message, noInternet) => {
      const { model, deps, requests, advance } = setup();
      model.firstShow();
      requests[0].resolve([consultation(1)]);
      await flush();
      // 600 ms is past the 500 ms window, so regaining focus makes the second request.
      advance(600);
      model.focusChanged(false);
      model.focusChanged(true);
      requests[1].reject({ message });
      await flush();
      expect(model.state.consultations.map((row) => row.pk)).toEqual([1]);
      expect(model.state).toMatchObject({ loadFailed: true, noInternet });
      expect(model.alertModal.modalState.show).toBe(false);
      expect(deps.logError).toHaveBeenCalledWith('RequestType.CONSULTATIONS_LIST', { message });
    },
  );

  it('keeps the failure shown while a pull retries, and clears it when the retry succeeds', async () => {
    const { model, deps, requests } = setup();
    model.firstShow();
    requests[0].reject({ message: 'Request failed with status code 500' });
    await flush();
    expect(model.state).toMatchObject({ consultations: [], hasLoadedOnce: true, loadFailed: true });
    expect(model.overlay.isVisible).toBe(false);

    model.pullToRefresh.pull();
    expect(model.pullToRefresh.isRefreshing).toBe(true);
    expect(model.state.loadFailed).toBe(true);
    // The failed first load already set hasLoadedOnce, so the retry shows the pull indicator and
    // not the cover, even with no rows.
    expect(model.overlay.isVisible).toBe(false);
    requests[1].resolve([consultation(5)]);
    await flush();
    expect(model.state).toMatchObject({ loadFailed: false, noInternet: false });
    expect(model.state.consultations.map((row) => row.pk)).toEqual([5]);
    expect(model.pullToRefresh.isRefreshing).toBe(false);
    // Attribution goes with a first load that succeeds. The failure used up that first load, so
    // the later success reports the user's counts only.
    expect(deps.saveAdAttribution).not.toHaveBeenCalled();
    expect(deps.updateUserProperties).toHaveBeenCalledTimes(1);
  });

  // The window runs from the first load at 10000: at 10499 the elapsed 499 ms is below 500 and the
  // load is dropped, while at 10500 it is exactly 500 and passes.
  it('drops focus loads within 500 ms of the last one let through, but never a pull', () => {
    const { model, requests, advance } = setup();
    model.firstShow();
    advance(499);
    model.focusChanged(false);
    model.focusChanged(true);
    expect(requests).toHaveLength(1);
    model.pullToRefresh.pull();
    expect(requests).toHaveLength(2);
    advance(1);
    model.focusChanged(false);
    model.focusChanged(true);
    expect(requests).toHaveLength(3);
    // the pull did not move the throttle window
    advance(100);
    // At 10600 only 100 ms have passed since the load let through at 10500, so this one is
    // dropped.
    model.focusChanged(false);
    model.focusChanged(true);
    expect(requests).toHaveLength(3);
  });

  it('resets the badge on every gain and loss of focus', () => {
    const { model, deps } = setup();
    model.firstShow();
    model.focusChanged(false);
    model.focusChanged(true);
    model.focusChanged(false);
    // One reset for the focus gained in firstShow, then one for each of the three changes after
    // it.
    expect(deps.resetBadgeCount).toHaveBeenCalledTimes(4);
  });

  // Answers are not matched to the order of their requests: the older request settles second here,
  // and its rows replace the newer ones.
  it('lets the last response to arrive set the rows when loads overlap', async () => {
    const { model, requests } = setup();
    model.firstShow();
    model.pullToRefresh.pull();
    requests[1].resolve([consultation(2)]);
    await flush();
    requests[0].resolve([consultation(1)]);
    await flush();
    expect(model.state.consultations.map((row) => row.pk)).toEqual([1]);
  });

  it('ignores a cancelled request and cancels its requests when it closes', async () => {
    const { model, deps, requests, cancelled, hasAppStateSubscription } = setup();
    model.firstShow();
    const seen = jest.fn();
    model.subscribe(seen);
    model.close();
    expect(cancelled).toEqual([requests[0].token]);
    expect(hasAppStateSubscription()).toBe(false);
    // The rejection is delivered after close, so neither the log nor the state may change; close
    // has also removed the subscriber.
    requests[0].reject({ message: 'Aborted', cancelled: true });
    await flush();
    expect(deps.logError).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
    expect(model.state.hasLoadedOnce).toBe(false);
  });

  it('drops a successful response that arrives after closing', async () => {
    const { model, deps, requests } = setup();
    model.firstShow();
    model.close();
    // The fake's cancel leaves the promise open, so the answer does reach the model, and its
    // closed check has to drop it.
    requests[0].resolve([consultation(1)]);
    await flush();
    expect(model.state.consultations).toEqual([]);
    expect(deps.saveAdAttribution).not.toHaveBeenCalled();
  });

  describe('app state', () => {
    // firstShow passes 'active' with the forced flag, which starts the lock if it is enabled but
    // skips the push token.
    it.each([
      [false, 0],
      [true, 1],
    ])(
      'on first show with the lock %s starts the lock %i times and sends no push token',
      (lockEnabled, locks) => {
        const { model, deps } = setup({ lockEnabled });
        model.firstShow();
        expect(deps.startBiometricLock).toHaveBeenCalledTimes(locks);
        expect(deps.updateUserPushToken).not.toHaveBeenCalled();
      },
    );

    // Only the state directly before counts: background, inactive, active ends with inactive as
    // the previous state, so nothing is refreshed.
    it.each([
      [['background', 'active'], true],
      [['inactive', 'active'], false],
      [['background', 'inactive', 'active'], false],
      [['active'], false],
    ] as [AppStateName[], boolean][])('after %j refreshes the push token: %s', (states, refreshes) => {
      const { model, deps, appStateChange } = setup({ lockEnabled: true });
      model.firstShow();
      for (const state of states) appStateChange(state);
      expect(deps.updateUserPushToken).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      if (refreshes) expect(deps.updateUserPushToken).toHaveBeenCalledWith('pl');
      // One start comes from firstShow and the second from the return out of the background.
      expect(deps.startBiometricLock).toHaveBeenCalledTimes(refreshes ? 2 : 1);
    });

    it('returning from the background with the lock off sends only the push token', () => {
      const { model, deps, appStateChange } = setup({ lockEnabled: false });
      model.firstShow();
      appStateChange('background');
      appStateChange('active');
      expect(deps.updateUserPushToken).toHaveBeenCalledTimes(1);
      expect(deps.startBiometricLock).not.toHaveBeenCalled();
    });
  });

  describe('new terms', () => {
    it('passes need_accept on and shows the alert, leading to the terms when closed', async () => {
      const { model, deps } = setup({ terms: Promise.resolve({ need_accept: true, is_new: true }) });
      model.firstShow();
      await flush();
      expect(deps.updateTermsAvailability).toHaveBeenCalledWith(true);
      expect(model.alertModal.modalState).toEqual(
        expect.objectContaining({
          show: true,
          type: 'alert',
          mode: 'ok',
          messageType: 'info',
          message: 'We have updated the Terms of Use.',
          cancelable: false,
        }),
      );
      expect(deps.navigation.openTerms).not.toHaveBeenCalled();
      // Closing the alert is what runs its onClose, and that opens the terms; showing it alone
      // leads nowhere.
      model.alertModal.close();
      expect(model.alertModal.modalState.show).toBe(false);
      expect(deps.navigation.openTerms).toHaveBeenCalledTimes(1);
    });

    // The two answers are handled apart: need_accept is passed on whatever its value, while is_new
    // alone decides about the alert.
    it.each([
      [{ need_accept: false, is_new: false }, false],
      [{ need_accept: true, is_new: false }, true],
    ])('shows no alert for %j', async (answer, needAccept) => {
      const { model, deps } = setup({ terms: Promise.resolve(answer) });
      model.firstShow();
      await flush();
      expect(deps.updateTermsAvailability).toHaveBeenCalledWith(needAccept);
      expect(model.alertModal.modalState.show).toBe(false);
    });

    it('shows nothing when the check failed', async () => {
      // An undefined answer stands for a failed check, and the model leaves the terms availability
      // as it was instead of reporting false.
      const { model, deps } = setup({ terms: Promise.resolve(undefined) });
      model.firstShow();
      await flush();
      expect(deps.updateTermsAvailability).not.toHaveBeenCalled();
      expect(model.alertModal.modalState.show).toBe(false);
    });
  });

  it('leads a row to its details and the add button to the new-consultation flow', () => {
    const { model, deps } = setup();
    const row = consultation(7);
    model.selectConsultation(row);
    model.addConsultation();
    expect(deps.navigation.openConsultation).toHaveBeenCalledWith(row);
    expect(deps.navigation.openNewCase).toHaveBeenCalledTimes(1);
  });

  it('loads again for each push that arrives while it lives, throttle or not, and stops listening when closed', async () => {
    const { deps, requests } = setup();
    let push: (() => void) | undefined;
    const model = new ConsultationListModel({
      ...deps,
      // This dependency is optional and the shared fakes leave it out, so the test builds its own
      // model with a listener slot like the one for app state.
      subscribeToPushes: (listener) => {
        push = listener;
        return () => {
          push = undefined;
        };
      },
    });
    model.firstShow();
    requests[0].resolve([consultation(1)]);
    await flush();
    // The clock has not moved since firstShow, so a focus load would be dropped here; a push goes
    // through refresh, which skips the throttle.
    push?.(); // within the focus throttle of the first load
    expect(requests).toHaveLength(2);
    requests[1].resolve([consultation(2), consultation(1)]);
    await flush();
    expect(model.state.consultations.map((item) => item.pk)).toEqual([2, 1]);
    model.close();
    expect(push).toBeUndefined();
  });
});
