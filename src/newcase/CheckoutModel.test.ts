import {
  CheckoutModel,
  PUSH_QUESTION_DELAY_MS,
  questionLength,
  UNPAID_RECHECK_MS,
  UNPAID_RECHECKS,
  type CheckoutDependencies,
  type CheckoutStatusAnswer,
} from './CheckoutModel';

const OPEN_QUESTION = 'anonymous open question';

type Options = {
  fromDetails?: boolean;
  hasNewTerms?: boolean;
  language?: string;
  mightBeAnsweredInEn?: boolean;
  /** Answers of the status requests, in order; an Error rejects. */
  statuses?: (Partial<CheckoutStatusAnswer> | Error)[];
  push?: { show: boolean; denied: boolean };
};

function answer(change: Partial<CheckoutStatusAnswer> = {}): CheckoutStatusAnswer {
  return {
    status: 'new',
    price: 120,
    currency: 'PLN',
    messages: [
      { pk: 1, created_at: '', content: 'What does it mean?', is_doctor_reply: false, attachment: null },
    ],
    type: { form_type: OPEN_QUESTION },
    ...change,
  };
}

function setup(options: Options = {}) {
  const statuses = [...(options.statuses ?? [{}])];
  const cancel = jest.fn();
  const navigation = {
    openTerms: jest.fn(),
    openWebPage: jest.fn(),
    backToDetails: jest.fn(),
    closeToList: jest.fn(),
    openPushPermission: jest.fn(),
  };
  const analytics = {
    addTapPayOnCheckoutScreenEvent: jest.fn(),
    addAnswerMaybeInEnglishOnCheckoutScreenEvent: jest.fn(),
    addTapCloseOnCheckoutScreenEvent: jest.fn(),
    addPaymentCompleteEvent: jest.fn(),
    addPaymentFailedEvent: jest.fn(),
    logError: jest.fn(),
  };
  const deps = {
    consultation: {
      identifier: 'ab12',
      type: {
        name: 'Open question',
        price: 99,
        currency: 'EUR',
        form_type: OPEN_QUESTION,
        might_be_answered_in_en: options.mightBeAnsweredInEn ?? false,
      },
    },
    fromDetails: options.fromDetails ?? false,
    navigation,
    texts: {
      paymentPageTitle: 'Payment page',
      answerInEnglish: 'May be answered in English',
      ok: 'OK',
      cancel: 'Cancel',
      tryAgain: 'Try again',
      consultationCreated: 'Created',
      paymentUnsuccessful: 'Not paid',
      networkRequestFailed: 'Request failed',
    },
    analytics,
    createCancelSource: () => ({ token: 'token', cancel }),
    requestDoctors: jest.fn(async () => [{ photo_url: '', display_name: 'Dr A', title: 'GP' }]),
    requestStatus: jest.fn(async () => {
      const next = statuses.shift() ?? {};
      if (next instanceof Error) throw next;
      return answer(next);
    }),
    errorReason: () => null,
    hasNewTerms: options.hasNewTerms ?? false,
    language: () => options.language ?? 'en',
    checkoutURL: (language: string, identifier: string) => `https://site/${language}/${identifier}/checkout/`,
    shouldShowPushPermissionAlert: jest.fn(async () => options.push ?? { show: true, denied: false }),
  } satisfies CheckoutDependencies;
  const model = new CheckoutModel(deps);
  model.firstShow();
  return { model, deps, navigation, analytics, cancel };
}

/** Lets the pending promise callbacks run. */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** Pay, come back from the page, and let the status check answer. */
async function payAndReturn(model: CheckoutModel) {
  model.pressMainButton();
  model.cameToFront();
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CheckoutModel main button', () => {
  it.each([
    // new terms, language, may be answered in English → what the press does
    [true, 'pl', true, 'terms'],
    [false, 'en', true, 'page'],
    [false, 'pl', false, 'page'],
    [false, 'pl', true, 'alert'],
    [false, 'ar', true, 'alert'],
  ] as const)('new terms %s, language %s, English %s: %s', (hasNewTerms, language, english, outcome) => {
    const { model, navigation, analytics } = setup({ hasNewTerms, language, mightBeAnsweredInEn: english });
    model.pressMainButton();
    expect(navigation.openTerms).toHaveBeenCalledTimes(outcome === 'terms' ? 1 : 0);
    expect(navigation.openWebPage).toHaveBeenCalledTimes(outcome === 'page' ? 1 : 0);
    expect(model.alertModal.modalState.show).toBe(outcome === 'alert');
    expect(analytics.addAnswerMaybeInEnglishOnCheckoutScreenEvent).toHaveBeenCalledTimes(
      outcome === 'alert' ? 1 : 0,
    );
  });

  it('the English alert: "Cancel" opens nothing, "OK" opens the page in the current language', () => {
    const { model, navigation, analytics } = setup({ language: 'pl', mightBeAnsweredInEn: true });
    model.pressMainButton();
    const [cancel, ok] = model.alertModal.modalState.buttons ?? [];
    model.alertModal.choose(cancel);
    expect(navigation.openWebPage).not.toHaveBeenCalled();
    model.pressMainButton();
    model.alertModal.choose(model.alertModal.modalState.buttons![1]);
    expect(ok.title).toBe('OK');
    expect(navigation.openWebPage).toHaveBeenCalledWith('https://site/pl/ab12/checkout/', 'Payment page');
    expect(analytics.addTapPayOnCheckoutScreenEvent).toHaveBeenCalledWith(false, OPEN_QUESTION, 'ab12', 'pl');
  });

  it('after the terms are accepted the same press opens the page', () => {
    const { model, navigation } = setup({ hasNewTerms: true });
    model.pressMainButton();
    model.setHasNewTerms(false);
    model.cameToFront(); // back from the terms: no status check
    model.pressMainButton();
    expect(navigation.openTerms).toHaveBeenCalledTimes(1);
    expect(navigation.openWebPage).toHaveBeenCalledTimes(1);
  });

  it('"Pay" pressed twice opens one page; one status check per opening', async () => {
    const { model, navigation, deps } = setup();
    model.pressMainButton();
    model.pressMainButton();
    expect(navigation.openWebPage).toHaveBeenCalledTimes(1);
    model.cameToFront();
    model.cameToFront();
    await settle();
    expect(deps.requestStatus).toHaveBeenCalledTimes(1);
  });
});

describe('CheckoutModel status check', () => {
  it.each(['new', 'awaiting_reply', 'canceled'] as const)(
    'status "%s" after the page is a completed payment',
    async (status) => {
      const { model, analytics } = setup({ statuses: [{ status }] });
      await payAndReturn(model);
      expect(model.alertModal.modalState).toMatchObject({
        show: true,
        messageType: 'success',
        message: 'Created',
      });
      expect(analytics.addPaymentCompleteEvent).toHaveBeenCalledWith(120, 'PLN', OPEN_QUESTION, 'ab12', 'en');
      expect(analytics.addPaymentFailedEvent).not.toHaveBeenCalled();
    },
  );

  it("reports the type's price and currency when the answer has none", async () => {
    const { model, analytics } = setup({ statuses: [{ price: null, currency: null }] });
    await payAndReturn(model);
    expect(analytics.addPaymentCompleteEvent).toHaveBeenCalledWith(99, 'EUR', OPEN_QUESTION, 'ab12', 'en');
  });

  it('a payment the service records a moment late is not shown as failed', async () => {
    const { model, deps, analytics } = setup({ statuses: [{ status: 'unpaid' }, { status: 'new' }] });
    await payAndReturn(model);
    expect(model.overlay.isVisible).toBe(true);
    expect(model.alertModal.modalState.show).toBe(false);
    jest.advanceTimersByTime(UNPAID_RECHECK_MS);
    await settle();
    expect(deps.requestStatus).toHaveBeenCalledTimes(2);
    expect(model.overlay.isVisible).toBe(false);
    expect(model.alertModal.modalState.messageType).toBe('success');
    expect(analytics.addPaymentFailedEvent).not.toHaveBeenCalled();
  });

  it('"unpaid" through every check is a failed payment, reported with the question length', async () => {
    const unpaid = Array.from({ length: UNPAID_RECHECKS + 1 }, () => ({ status: 'unpaid' as const }));
    const { model, deps, analytics, navigation } = setup({ statuses: unpaid, fromDetails: true });
    await payAndReturn(model);
    for (let i = 0; i < UNPAID_RECHECKS; i += 1) {
      jest.advanceTimersByTime(UNPAID_RECHECK_MS);
      await settle();
    }
    expect(deps.requestStatus).toHaveBeenCalledTimes(UNPAID_RECHECKS + 1);
    expect(model.alertModal.modalState).toMatchObject({
      show: true,
      messageType: 'error',
      message: 'Not paid',
    });
    expect(analytics.addPaymentFailedEvent).toHaveBeenCalledWith(
      'unknown',
      18,
      true,
      OPEN_QUESTION,
      'ab12',
      'en',
    );
    model.alertModal.close();
    expect(navigation.backToDetails).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PUSH_QUESTION_DELAY_MS * 2);
    await settle();
    expect(deps.shouldShowPushPermissionAlert).not.toHaveBeenCalled();
  });

  it('a failed check offers to check again, which reads the status without opening the page', async () => {
    const { model, deps, navigation, analytics } = setup({
      statuses: [new Error('Network request failed'), {}],
    });
    await payAndReturn(model);
    expect(analytics.logError).toHaveBeenCalledWith('RequestType.CONSULTATIONS_DETAILS', expect.any(Error));
    expect(model.overlay.isVisible).toBe(false);
    const state = model.alertModal.modalState;
    expect(state).toMatchObject({ show: true, messageType: 'error', message: 'Request failed' });
    model.alertModal.choose(state.buttons!.find((button) => button.title === 'Try again')!);
    await settle();
    expect(deps.requestStatus).toHaveBeenCalledTimes(2);
    expect(navigation.openWebPage).toHaveBeenCalledTimes(1);
    expect(model.alertModal.modalState.messageType).toBe('success');
  });

  it('after a failed check dismissed with "Cancel", "Pay" opens the page again', async () => {
    const { model, navigation } = setup({ statuses: [new Error('Network request failed')] });
    await payAndReturn(model);
    model.alertModal.choose(model.alertModal.modalState.buttons![0]);
    model.pressMainButton();
    expect(navigation.openWebPage).toHaveBeenCalledTimes(2);
  });

  it('closing cancels the check and ignores its answer', async () => {
    const { model, cancel, analytics } = setup();
    model.pressMainButton();
    model.cameToFront();
    model.close();
    await settle();
    expect(cancel).toHaveBeenCalled();
    expect(model.alertModal.modalState.show).toBe(false);
    expect(analytics.addPaymentCompleteEvent).not.toHaveBeenCalled();
  });
});

describe('CheckoutModel leaving', () => {
  it.each([
    [false, 'closeToList'],
    [true, 'backToDetails'],
  ] as const)(
    'from details %s, success leads to %s and asks about pushes one second later',
    async (fromDetails, way) => {
      const { model, navigation, deps } = setup({ fromDetails, push: { show: true, denied: true } });
      await payAndReturn(model);
      model.alertModal.close();
      model.close(); // the screen goes away with the navigation
      expect(navigation[way]).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(PUSH_QUESTION_DELAY_MS - 1);
      expect(deps.shouldShowPushPermissionAlert).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await settle();
      expect(deps.shouldShowPushPermissionAlert).toHaveBeenCalledWith('send_case');
      expect(navigation.openPushPermission).toHaveBeenCalledWith(true);
    },
  );

  it('no push screen when the push service says not to', async () => {
    const { model, navigation } = setup({ push: { show: false, denied: false } });
    await payAndReturn(model);
    model.alertModal.close();
    jest.advanceTimersByTime(PUSH_QUESTION_DELAY_MS);
    await settle();
    expect(navigation.openPushPermission).not.toHaveBeenCalled();
  });

  it('the close button leaves without the push question and reports the tap', async () => {
    const { model, navigation, analytics, deps } = setup();
    model.pressClose();
    model.pressClose();
    expect(navigation.closeToList).toHaveBeenCalledTimes(1);
    expect(analytics.addTapCloseOnCheckoutScreenEvent).toHaveBeenCalledWith(
      false,
      OPEN_QUESTION,
      'ab12',
      'en',
    );
    jest.advanceTimersByTime(PUSH_QUESTION_DELAY_MS);
    await settle();
    expect(deps.shouldShowPushPermissionAlert).not.toHaveBeenCalled();
  });
});

describe('CheckoutModel doctors and question length', () => {
  it('shows the doctors on call; a failed request is logged and leaves the list empty', async () => {
    const { model } = setup();
    await settle();
    expect(model.state.doctors.map((doctor) => doctor.display_name)).toEqual(['Dr A']);

    const failing = setup();
    failing.deps.requestDoctors.mockRejectedValueOnce(new Error('boom'));
    const model2 = new CheckoutModel(failing.deps);
    model2.firstShow();
    await settle();
    expect(model2.state.doctors).toEqual([]);
    expect(failing.analytics.logError).toHaveBeenCalledWith(
      'RequestType.CONSULTATIONS_DOCTORS',
      expect.any(Error),
    );
  });

  it.each([
    [OPEN_QUESTION, 'a\n\n\nb', 5],
    ['anonymous lab results', 'Age: 40\n\n\nSex: f\n\n\nMy question', 11],
    ['anonymous lab results', 'no answers at all', 17],
    ['anonymous oncology consult', 'x\n\n\n\ny', 2],
    ['anonymous lab results', '', 0],
    ['anonymous lab results', '\u{1F600}\n\n\n\u{1F600}', 2],
  ])('%s %j counts %i', (formType, content, length) => {
    const messages =
      content === '' ? [] : [{ pk: 1, created_at: '', content, is_doctor_reply: false, attachment: null }];
    expect(questionLength({ messages, type: { form_type: formType } })).toBe(length);
  });
});
