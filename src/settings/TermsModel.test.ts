/*
 * Drives a TermsModel through mocked dependencies, with no screen involved. The first group covers
 * the consent switches, the button label and the link texts; the second follows a request through
 * success, failure and closing. Fake timers stand in for the hold after an answer, so the request
 * tests first let the promise handlers run and then advance the clock, in that order, because the
 * hold timer does not exist until a handler has started it.
 */
import {
  consentReading,
  linkText,
  TERMS_ANSWER_HOLD_MS,
  TermsModel,
  type TermsDependencies,
} from './TermsModel';

const replacements = [
  { url: 'https://site.example/en/privacy_policy/', text: 'Privacy Policy' },
  { url: 'https://site.example/en/terms/', text: 'Terms' },
];

/**
 * Builds a fresh model per test. The default answer resolves at once; a test passes its own to
 * reject or to stay pending.
 */
function setup(answer: () => Promise<unknown> = async () => ({})) {
  const cancel = jest.fn();
  // Checked with satisfies rather than an annotation, so the members keep their mock types and the
  // tests can inspect their calls.
  const deps = {
    navigation: { close: jest.fn(), openLink: jest.fn() },
    texts: {
      consents: ['one', 'two', 'three', 'four'],
      agreeButton: 'I agree',
      linkReplacements: replacements,
      networkRequestFailed: 'Request failed.',
    },
    createCancelSource: () => ({ token: 'token', cancel }),
    updateTerms: jest.fn(answer),
    updateTermsAvailability: jest.fn(),
    addAgreedToTermsEvent: jest.fn(),
    logError: jest.fn(),
    // Null for an error without a reason, which makes the model fall back to networkRequestFailed.
    errorReason: (error: unknown) => (error as { reason?: string }).reason ?? null,
    localizeDigits: (value: number) => String(value),
  } satisfies TermsDependencies;
  const model = new TermsModel(deps);
  const allOn = () => [0, 1, 2, 3].forEach((index) => model.setConsent(index, true));
  return { model, deps, cancel, allOn };
}

/**
 * Lets the handlers of an already settled request run. They were queued by agree(), ahead of this
 * promise's own callback, so one turn is enough. It uses no timer, since a faked one would not
 * fire by itself.
 */
const flush = () => Promise.resolve().then(() => undefined);

// Must be in place before agree() is called, so that the hold is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TermsModel consents', () => {
  it('counts the consents still off in the label and enables the button only with all four on', () => {
    const { model } = setup();
    expect([model.agreeLabel, model.isAgreeEnabled]).toEqual(['I AGREE (4)', false]);
    [0, 1, 2].forEach((index) => model.setConsent(index, true));
    expect([model.agreeLabel, model.isAgreeEnabled]).toEqual(['I AGREE (1)', false]);
    model.setConsent(3, true);
    expect([model.agreeLabel, model.isAgreeEnabled]).toEqual(['I AGREE', true]);
    // Any single switch counts, not just the last one: turning off the second brings the count
    // back to 1 and disables the button.
    model.setConsent(1, false);
    expect([model.agreeLabel, model.isAgreeEnabled]).toEqual(['I AGREE (1)', false]);
  });

  it('sends nothing while a consent is off, and once however often "I agree" is pressed', () => {
    // A promise that never settles keeps the request in flight, so the second press below is
    // stopped by the sending flag.
    const { model, deps, allOn } = setup(() => new Promise(() => undefined));
    model.setConsent(0, true);
    model.agree();
    expect(deps.updateTerms).not.toHaveBeenCalled();
    // Index 0 is on already, so setConsent returns early for it and changes the other three.
    allOn();
    model.agree();
    model.agree();
    expect(deps.updateTerms).toHaveBeenCalledTimes(1);
    expect(model.overlay.isVisible).toBe(true);
  });

  it.each([
    ['https://site.example/en/privacy_policy/', 'Privacy Policy'],
    ['https://site.example/en/terms/', 'Terms'],
    ['https://site.example/en/other/', 'https://site.example/en/other/'],
  ])('shows %s as %s', (url, text) => {
    expect(linkText(url, replacements)).toBe(text);
  });

  // The terms address comes first in the sentence but second in the replacements, which shows that
  // the order of the list does not matter here.
  it('reads a consent with the link texts in place of both addresses, other addresses kept', () => {
    const consent =
      'I accept the https://site.example/en/terms/ and the https://site.example/en/privacy_policy/ ' +
      '(see https://site.example/en/other/).';
    expect(consentReading(consent, replacements)).toBe(
      'I accept the Terms and the Privacy Policy (see https://site.example/en/other/).',
    );
  });
});

describe('TermsModel request', () => {
  it('holds the overlay one second after success, then clears the terms, reports and closes', async () => {
    const { model, deps, allOn } = setup();
    allOn();
    model.agree();
    await flush();
    // Stops at 999 ms, with the hold still running; the single millisecond below completes the
    // 1000.
    jest.advanceTimersByTime(TERMS_ANSWER_HOLD_MS - 1);
    expect(model.overlay.isVisible).toBe(true);
    expect(deps.updateTermsAvailability).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(model.overlay.isVisible).toBe(false);
    expect(deps.updateTermsAvailability).toHaveBeenCalledWith(false);
    expect(deps.addAgreedToTermsEvent).toHaveBeenCalledTimes(1);
    expect(deps.navigation.close).toHaveBeenCalledTimes(1);
  });

  // The first error carries a reason, which is shown as it is. The second has only a message, and
  // that text is not shown: the catalogue's networkRequestFailed replaces it.
  it.each([
    ['the service reason', { reason: 'Terms are gone.' }, 'Terms are gone.'],
    ['the connection text', { message: 'Network request failed' }, 'Request failed.'],
  ])(
    'after a failure logs at once, shows %s a second later, and closes with the terms unaccepted',
    async (_case, error, message) => {
      const { model, deps, allOn } = setup(() => Promise.reject(error));
      allOn();
      model.agree();
      await flush();
      // Checked before the clock moves, because logging happens on the answer while the alert
      // waits for the hold.
      expect(deps.logError).toHaveBeenCalledWith('RequestType.USER_INFO_UPDATE_TERMS', error);
      expect(model.alertModal.modalState.show).toBe(false);
      jest.advanceTimersByTime(TERMS_ANSWER_HOLD_MS);
      expect(model.overlay.isVisible).toBe(false);
      expect(model.alertModal.modalState).toMatchObject({ show: true, messageType: 'error', message });
      // After a failure the screen is left through the alert's onClose, not at the end of the
      // hold.
      model.alertModal.close();
      expect(deps.navigation.close).toHaveBeenCalledTimes(1);
      expect(deps.updateTermsAvailability).not.toHaveBeenCalled();
      expect(deps.addAgreedToTermsEvent).not.toHaveBeenCalled();
    },
  );

  it('closing cancels the request and ignores its cancelled answer', async () => {
    const { model, deps, cancel, allOn } = setup(() => Promise.reject({ cancelled: true }));
    allOn();
    model.agree();
    // Closes before the rejection handler has run. The handler then finds the model closed and
    // returns before it logs or starts a hold.
    model.close();
    await flush();
    jest.runAllTimers();
    expect(cancel).toHaveBeenCalled();
    expect(deps.logError).not.toHaveBeenCalled();
    expect(model.alertModal.modalState.show).toBe(false);
  });

  it('closed during the hold after success, still records the acceptance the service has made', async () => {
    const { model, deps, allOn } = setup();
    allOn();
    model.agree();
    await flush();
    // Falls between the answer and the end of the hold, while the acceptance is still pending.
    // close() clears the timer and applies the acceptance itself, so running the timers afterwards
    // must not report it twice or navigate.
    model.close();
    jest.runAllTimers();
    expect(deps.updateTermsAvailability).toHaveBeenCalledWith(false);
    expect(deps.addAgreedToTermsEvent).toHaveBeenCalledTimes(1);
    expect(deps.navigation.close).not.toHaveBeenCalled();
  });
});
