/*
 * Drives the support form's model without a screen, with recorders in place of its dependencies
 * and the imported validator as the address check. A test types texts, moves the focus and presses
 * the button, then reads the recorded calls and the model's state. Requests stay open until the
 * test resolves or rejects them by hand, after which it waits for settle before looking at the
 * outcome.
 */
import { Velmora_emailValidator } from './emailValidator';
import { SupportModel, type SupportField, type SupportRequestError } from './SupportModel';

/**
 * The two ends of an open request, so that a test decides when and how it finishes.
 */
type Deferred = { resolve(value?: unknown): void; reject(error: SupportRequestError): void };

function setup() {
  const calls = {
    focused: [] as SupportField[],
    sent: [] as { email: string; message: string }[],
    logged: [] as [string, unknown][],
    announced: [] as string[],
    keyboardDismissed: 0,
    closed: 0,
    cancelled: 0,
  };
  // Filled in the order of sending: pending[0] belongs to the first request.
  const pending: Deferred[] = [];
  // Read by the isInFront closure at each call, so a test can change it after a request has gone
  // out.
  let inFront = true;
  const model = new SupportModel({
    createCancelSource: () => ({ token: 'token', cancel: () => calls.cancelled++ }),
    sendSupport: (fields) => {
      calls.sent.push(fields);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    // Only records the wish. The model's own idea of the focus changes when a test calls
    // focusChanged, as a field's focus event would.
    focus: (field) => calls.focused.push(field),
    dismissKeyboard: () => calls.keyboardDismissed++,
    isInFront: () => inFront,
    close: () => calls.closed++,
    // Answers with the key itself, so the expectations name keys and do not depend on any wording.
    text: (key) => key,
    logError: (tag, error) => calls.logged.push([tag, error]),
    isValidEmail: Velmora_emailValidator,
    announce: (text) => calls.announced.push(text),
  });
  return { model, calls, pending, setInFront: (value: boolean) => (inFront = value) };
}

/**
 * A timer callback runs after the promise reactions already queued, so the model's handlers have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SupportModel button', () => {
  // A press does nothing while the focus is in an empty field; otherwise it goes to the first
  // missing one, the address before the message. In the second row the focused message is filled
  // and the address empty, so the focus moves to the e-mail. The third column only names the case;
  // the fourth is what the test uses.
  it.each<[string, string, string, SupportField | null, SupportField[], boolean]>([
    // email, message, focused field → focus moves to, sends
    ['', '', 'email', 'email', [], false],
    ['', 'help', 'message', 'message', ['email'], false],
    ['', 'help', 'none', null, ['email'], false],
    ['', '', 'none', null, ['email'], false],
    ['a@b.co', '', 'message', 'message', [], false],
    ['a@b.co', '', 'email', 'email', ['message'], false],
    ['a@b.co', '', 'none', null, ['message'], false],
    ['a@b.co', 'help', 'email', 'email', [], true],
  ])('email %j, message %j, focus in %s', (email, message, _label, focused, expectedFocus, sends) => {
    const { model, calls } = setup();
    model.emailChanged(email);
    model.messageChanged(message);
    if (focused) model.focusChanged(focused, true);
    model.press();
    expect(calls.focused).toEqual(expectedFocus);
    expect(calls.sent.length).toBe(sends ? 1 : 0);
  });

  // pressStarted remembers 'email', so the blur that follows does not count and the press stops at
  // the empty focused field. That press uses the memory up; the next one goes by the current
  // focus, null, and leads to the e-mail.
  it('uses the focus as it was when the touch began, though the browser has moved it to the button', () => {
    const { model, calls } = setup();
    model.focusChanged('email', true);
    model.pressStarted();
    model.focusChanged('email', false);
    model.press();
    expect(calls.focused).toEqual([]); // the focused, empty e-mail field: nothing happens
    model.press(); // a keyboard press later, with the focus on the button
    expect(calls.focused).toEqual(['email']);
  });

  // Only an empty string counts as a missing message, so three blanks are enough to send.
  it('sends a message of blanks and the address as typed, capitals included', () => {
    const { model, calls } = setup();
    model.emailChanged('Jan.Kowalski@Example.com');
    model.messageChanged('   ');
    expect(model.canSend).toBe(true);
    model.press();
    expect(calls.sent).toEqual([{ email: 'Jan.Kowalski@Example.com', message: '   ' }]);
    expect(calls.keyboardDismissed).toBe(1);
    // Nothing answers the request in this test, so the overlay is still up.
    expect(model.overlay.isVisible).toBe(true);
  });

  it('an address made invalid again empties the e-mail: the button leads back to the field', () => {
    const { model, calls } = setup();
    model.emailChanged('jan@example.com');
    model.messageChanged('help');
    // Replaces the valid address kept so far with an empty string, so the earlier one cannot be
    // sent by mistake.
    model.emailChanged('jan@example'); // no top-level name
    model.focusChanged('message', true);
    model.press();
    expect(calls.sent).toEqual([]);
    expect(calls.focused).toEqual(['email']);
  });
});

describe('SupportModel refused address', () => {
  it('says why under the field once the user leaves it, reads it out once, and clears it when mended', () => {
    const { model, calls } = setup();
    let changes = 0;
    model.subscribe(() => changes++);
    model.focusChanged('email', true);
    model.emailChanged('jan@');
    // Red while typing, but no reason at every key.
    expect(model.emailRefused).toBe(true);
    expect(model.emailReason).toBeNull();
    model.focusChanged('email', false);
    expect(model.emailReason).toBe('support_invalid_email');
    expect(calls.announced).toEqual(['support_invalid_email']);
    expect(changes).toBeGreaterThan(0);
    model.focusChanged('email', true);
    // Still refused, so the reason stays on, and the next blur returns before announcing it again.
    model.emailChanged('jan@ex');
    model.focusChanged('email', false);
    expect(calls.announced).toHaveLength(1); // still shown: not read again
    model.emailChanged('jan@example.com');
    expect(model.emailRefused).toBe(false);
    expect(model.emailReason).toBeNull();
  });

  // The reason appears in all three cases; only the move differs, as a focus already in the
  // address field is left alone.
  it.each([
    ['the address field', 'email' as const, []],
    ['the message field', 'message' as const, ['email']],
    ['no field', null, ['email']],
  ])('with the focus in %s, the button says why and leads to the address', (_where, focused, moves) => {
    const { model, calls } = setup();
    model.messageChanged('help');
    model.emailChanged('jan.kowalski@example');
    if (focused) model.focusChanged(focused, true);
    model.press();
    expect(model.emailReason).toBe('support_invalid_email');
    expect(calls.focused).toEqual(moves);
    expect(calls.sent).toEqual([]);
  });

  it('an emptied field is no refusal: nothing is said', () => {
    const { model, calls } = setup();
    model.emailChanged('jan@');
    // Here the press brings up the reason, without any blur, and makes the one announcement
    // counted at the end.
    model.press();
    expect(model.emailReason).not.toBeNull();
    model.emailChanged('');
    expect(model.emailRefused).toBe(false);
    expect(model.emailReason).toBeNull();
    model.focusChanged('email', false);
    expect(model.emailReason).toBeNull();
    expect(calls.announced).toHaveLength(1);
  });
});

describe('SupportModel request', () => {
  // Leaves one request sent and unanswered, with the overlay showing.
  function ready() {
    const context = setup();
    context.model.emailChanged('jan@example.com');
    context.model.messageChanged('The list does not load');
    context.model.press();
    return context;
  }

  it('on success shows the sent alert, which closes the screen', async () => {
    const { model, calls, pending } = ready();
    pending[0].resolve({});
    await settle();
    expect(model.overlay.isVisible).toBe(false);
    expect(model.alertModal.modalState).toMatchObject({
      show: true,
      messageType: 'success',
      mode: 'ok',
      message: 'support_message_sent',
    });
    // Closing the alert runs the onClose that the model set with it, and that closes the screen.
    model.alertModal.close();
    expect(calls.closed).toBe(1);
  });

  // Only a non-blank `reason` in the response body is shown. Null data and a failure without a
  // response both fall back to the fixed text, and the error's own `message` is left to the log.
  it.each<[string, SupportRequestError, string]>([
    [
      'the reason of a refusal',
      { message: 'Request failed', response: { status: 400, data: { reason: 'Give a valid address.' } } },
      'Give a valid address.',
    ],
    [
      'the fixed text for a refusal without reason',
      { response: { status: 500, data: null } },
      'support_sending_error',
    ],
    ['the fixed text for a lost connection', { message: 'Network request failed' }, 'support_sending_error'],
  ])('a failure shows %s, logs it and keeps the texts for another try', async (_label, error, shown) => {
    const { model, calls, pending } = ready();
    pending[0].reject(error);
    await settle();
    expect(model.overlay.isVisible).toBe(false);
    expect(model.alertModal.modalState).toMatchObject({ show: true, messageType: 'error', message: shown });
    expect(calls.logged).toEqual([['RequestType.SUPPORT', error]]);
    model.alertModal.close();
    expect(calls.closed).toBe(0);
    // No field has the focus and both texts are still there, so this press sends at once.
    model.press();
    expect(calls.sent).toEqual([
      { email: 'jan@example.com', message: 'The list does not load' },
      { email: 'jan@example.com', message: 'The list does not load' },
    ]);
  });

  it('a failure while another screen is in front shows nothing but is logged', async () => {
    const { model, calls, pending, setInFront } = ready();
    // Changed after sending, because the model asks which screen is in front when the failure
    // arrives.
    setInFront(false);
    pending[0].reject({ message: 'Network request failed' });
    await settle();
    expect(model.alertModal.modalState.show).toBe(false);
    expect(model.overlay.isVisible).toBe(false);
    expect(calls.logged).toHaveLength(1);
  });

  it('closing cancels the request; its late outcome shows nothing', async () => {
    const { model, calls, pending } = ready();
    model.close();
    expect(calls.cancelled).toBe(1);
    // Either the closed model or the `cancelled` mark is enough to end the handling before
    // anything is logged.
    pending[0].reject({ cancelled: true });
    await settle();
    expect(model.alertModal.modalState.show).toBe(false);
    expect(calls.logged).toEqual([]);
  });
});
