/*
 * Exercises the free-text composer's model with a real AttachmentPicker and, where a test asks for
 * them, a real DraftService, while the pickers, the draft store, the navigator and the requests
 * are faked. A call to setup() builds and starts one model, then hands back recorders for what it
 * did and two functions that settle its requests by hand. A typical test writes text, calls
 * send(), checks the state while the request is open, then answers or fails it and checks where
 * the model led. Time is faked as well, so the draft pause and the delay before a failed pick's
 * message pass only when a test advances them.
 */
import { ApiError } from '../core/ApiClient';
import { DRAFT_SAVE_DELAY_MS, DraftService, draftIds } from '../core/DraftService';
import type { Consultation, ConsultationType } from '../core/messages/types';
import { FakeDraftStore } from '../platform/draftStore/fake';
import { FakePickers } from '../platform/pickers/fake';
import { AttachmentPicker } from './AttachmentPicker';
import { CreateMessageModel, PICK_FAILURE_DELAY_MS, type CreateMessageParams } from './CreateMessageModel';

/**
 * The numeric pk is what makes the model choose "create" mode. The same 7 comes back as type_id in
 * the create request and as the key of the draft.
 */
const TYPE: ConsultationType = {
  pk: 7,
  name: 'Open question',
  form_type: 'anonymous open question',
  price: 10,
  currency: 'USD',
  promo: null,
  promo_description: null,
  might_be_answered_in_en: false,
  order: 1,
};

/**
 * The default status is "more_info", the one status with which a consultation opened by a link may
 * be replied to. The overrides are spread last, so a test changes just the fields it is about.
 */
function consultation(overrides: Partial<Consultation> = {}): Consultation {
  return {
    pk: 1,
    identifier: 'ab12',
    status: 'more_info',
    brief: 'brief',
    created_at: '2026-12-01 10:00:00',
    stripe_payment_date: null,
    did_pay_in_future: false,
    language: 'en',
    attachment: null,
    messages: [],
    type: TYPE,
    price: null,
    currency: null,
    ...overrides,
  };
}

/**
 * The two ends of a promise, kept outside it so that a test decides when a request ends and how.
 */
type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };

/**
 * Without `drafts` the model keeps no draft, so the tests of other subjects run with no save
 * timers or store behind them. Passing the same service to two calls imitates leaving the screen
 * and opening it again.
 */
function setup(
  params: CreateMessageParams,
  { checkoutBuilt = true, drafts }: { checkoutBuilt?: boolean; drafts?: DraftService } = {},
) {
  const pickers = new FakePickers();
  const requests: { kind: string; fields?: unknown; identifier?: string }[] = [];
  // Open requests in the order they were made. answer() and fail() take from the front, so after a
  // load and then a reply the load is settled first.
  const pending: Deferred<unknown>[] = [];
  const deferred = <T>() =>
    new Promise<T>((resolve, reject) => {
      pending.push({ resolve: resolve as (value: unknown) => void, reject });
    });
  const calls = {
    back: 0,
    checkouts: [] as Consultation[],
    toList: 0,
    events: [] as unknown[][],
    errors: [] as string[],
    keyboard: 0,
  };
  const model = new CreateMessageModel(params, {
    navigation: {
      goBack: () => {
        calls.back += 1;
      },
      openCheckout: (record) => {
        calls.checkouts.push(record);
        // The model reports the checkout event only when this is true, so `checkoutBuilt: false`
        // stands for a build that has no checkout to open.
        return checkoutBuilt;
      },
      closeToList: () => {
        calls.toList += 1;
      },
    },
    // Cancelling does nothing here, so a closed screen's request stays open and can still be
    // answered. What a test then sees comes from the model's own `closed` checks, not from an
    // aborted request.
    createCancelSource: () => ({ token: {}, cancel: () => undefined }),
    createConsultation: (fields) => {
      requests.push({ kind: 'create', fields });
      return deferred<Consultation>();
    },
    reply: (identifier, fields) => {
      requests.push({ kind: 'reply', identifier, fields });
      return deferred<void>();
    },
    loadConsultation: (identifier) => {
      requests.push({ kind: 'load', identifier });
      return deferred<Consultation>();
    },
    createPicker: (callbacks) =>
      new AttachmentPicker(callbacks, {
        pickers,
        isAndroid: () => false,
        // The picker gets its own silent hook, so `calls.keyboard` counts just the times the model
        // itself hid the keyboard.
        hideKeyboard: () => undefined,
        getString: (key) => key,
      }),
    addShowCheckoutScreenEvent: (...args) => calls.events.push(args),
    logError: (tag) => calls.errors.push(tag),
    hideKeyboard: () => {
      calls.keyboard += 1;
    },
    language: () => 'pl',
    // Texts come back as their catalogue keys, which is why the expected messages below are keys
    // and not sentences.
    getString: (key) => key,
    drafts,
  });
  // Starting happens before setup() returns. With an identifier alone the load request is
  // therefore already open, and with unusable parameters the model has already gone back.
  model.start();
  /** Answers the oldest request still open. */
  const answer = async (value?: unknown) => {
    pending.shift()?.resolve(value);
    // What follows a delivered message waits for its draft to go: a few turns of the queue.
    await jest.advanceTimersByTimeAsync(0);
  };
  const fail = async (error: unknown) => {
    // A failure is handled directly on the request's promise with no draft to wait for, so one
    // turn of the queue is enough here, unlike in answer().
    pending.shift()?.reject(error);
    await Promise.resolve();
  };
  return { model, pickers, requests, calls, answer, fail };
}

const createParams = { consultationType: TYPE };
/**
 * The consultation is looked at before the identifier, so these parameters start straight in
 * "reply" mode with no load request.
 */
const replyParams = { identifier: 'ab12', consultation: consultation() };
const picture = { assets: [{ uri: 'file:///photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' }] };

/** Picks a picture from the library through the real picker and its menu. */
async function pickPicture({ model, pickers }: ReturnType<typeof setup>) {
  model.pickAttachment();
  // Button 1 of the source menu is the photo library; button 0, used further down, is the camera.
  // The awaited turns around the answer let the picker's promise steps run before the caller looks
  // at the attachment.
  model.alertModal.choose(model.alertModal.modalState.buttons![1]);
  await Promise.resolve();
  pickers.answerLibrary(picture);
  await Promise.resolve();
  await Promise.resolve();
}

// Must be in place before setup() runs, so that the timers started by the model and the draft
// service are ones a test can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CreateMessageModel: the send button', () => {
  it('with no text gives the field the focus and sends nothing', () => {
    const { model, requests } = setup(createParams);
    model.send();
    // A counter rather than a flag: pressing send again with no text raises it again, so the
    // screen can tell a new request for focus from the last one.
    expect(model.state.focusRequests).toBe(1);
    expect(requests).toEqual([]);
  });

  it('a key tells the screen only when the text empties or stops being empty', () => {
    const { model } = setup(replyParams);
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.state.hasText));
    for (const text of ['M', 'Mo', 'Mor', '', 'N']) model.setText(text);
    // Five keys, three notifications: "M" turns hasText on, "Mo" and "Mor" leave it on and notify
    // nobody, the empty text turns it off, and "N" turns it on again.
    expect(seen).toEqual([true, false, true]);
    expect(model.text).toBe('N');
    // The field keeps what is typed: nothing is put back into it.
    expect(model.state).toMatchObject({ fieldText: '', textRevision: 0 });
  });

  // The limit compares the raw `text.length` with 15 using a strict "less than", and nothing is
  // trimmed. So 14 asks, 15 does not, and 15 spaces pass like 15 letters.
  it.each([
    ['14 characters ask first', 'a'.repeat(14), true],
    ['15 characters go at once', 'a'.repeat(15), false],
    ['15 code units of spaces go at once', ' '.repeat(15), false],
    // "😀" is two UTF-16 code units: seven of them and one letter make 15.
    ['15 code units of emoji and a letter go at once', '😀'.repeat(7) + 'a', false],
  ])('a new consultation of %s', (_name, text, asks) => {
    const { model, requests } = setup(createParams);
    model.setText(text);
    model.send();
    expect(model.alertModal.modalState.show).toBe(asks);
    expect(requests.length).toBe(asks ? 0 : 1);
  });

  it('"Edit" on the short-text alert keeps the text; "Send" creates the consultation anyway', () => {
    const { model, requests } = setup(createParams);
    model.setText('Short question');
    model.send();
    const [edit, send] = model.alertModal.modalState.buttons!;
    expect(model.alertModal.modalState).toMatchObject({
      type: 'alert',
      mode: 'custom',
      messageType: 'info',
      message: 'new_consultation_short_form_message',
    });
    expect([edit.title, edit.mode, send.title, send.mode]).toEqual([
      'new_consultation_short_form_edit_form',
      'cancel',
      'support_send',
      'default',
    ]);
    // "Edit" carries no action, so the phase stays "editing" and the text is untouched. That is
    // why the next send() can raise the same alert again.
    model.alertModal.choose(edit);
    expect(model.text).toBe('Short question');
    expect(requests).toEqual([]);
    model.send();
    model.alertModal.choose(model.alertModal.modalState.buttons![1]);
    // Two presses of send and one "Edit" leave exactly one request. The language is the one the
    // model asked its dependency for, and a missing attachment is sent as an explicit null.
    expect(requests).toEqual([
      {
        kind: 'create',
        fields: { message: 'Short question', type_id: 7, language: 'pl', attachment: null },
      },
    ]);
  });

  it('a reply of one character is sent without an alert, with the attachment', async () => {
    const context = setup(replyParams);
    await pickPicture(context);
    // One character is far below the 15 a new consultation needs; the reply branch of send() does
    // not measure the text at all.
    context.model.setText('?');
    context.model.send();
    expect(context.model.alertModal.modalState.show).toBe(false);
    expect(context.requests).toEqual([
      {
        kind: 'reply',
        identifier: 'ab12',
        fields: {
          message: '?',
          attachment: { name: 'photo.jpg', type: 'image/jpeg', uri: 'file:///photo.jpg' },
        },
      },
    ]);
    expect(context.calls.keyboard).toBe(1);
  });

  it('a double tap sends once', () => {
    const { model, requests } = setup(replyParams);
    model.setText('More details');
    model.send();
    // The first call sets the phase to "sending" before it returns, so the second one stops at the
    // phase check without waiting for the overlay to be drawn.
    model.send();
    expect(requests.length).toBe(1);
  });
});

describe('CreateMessageModel: sending', () => {
  it('locks the header and covers the screen while the request is out; a reply then goes back', async () => {
    const { model, calls, answer } = setup(replyParams);
    model.setText('More details');
    model.send();
    expect(model.state.header).toBe('locked');
    expect(model.overlay.isVisible).toBe(true);
    await answer();
    expect(calls.back).toBe(1);
  });

  it('a created consultation opens the checkout, reported as not from the details; the cover stays', async () => {
    const { model, calls, answer } = setup(createParams);
    model.setText('A question long enough');
    model.send();
    const created = consultation({ identifier: 'new1', status: 'unpaid' });
    await answer(created);
    expect(calls.checkouts).toEqual([created]);
    // The type and the identifier are taken from the created record, not from the route's
    // parameters; the leading false says the checkout was not reached from the details screen.
    expect(calls.events).toEqual([[false, 'anonymous open question', 'new1', 'pl']]);
    expect(model.overlay.isVisible).toBe(true);
    expect(model.state.header).toBe('locked');
  });

  it('in front again past the checkout (a back key, the browser Back), it leads on to the list', async () => {
    const { model, calls, answer } = setup(createParams);
    model.setText('A question long enough');
    // Coming to the front counts only in the "sent" phase. This call finds "editing" and the next
    // one "sending", so neither may lead to the list; the one after the answer does.
    model.cameToFront(); // the first show
    model.send();
    model.cameToFront(); // a focus while the request is out
    expect(calls.toList).toBe(0);
    await answer(consultation({ identifier: 'new1', status: 'unpaid' }));
    model.cameToFront();
    expect(calls.toList).toBe(1);
    expect(calls.back).toBe(0);
  });

  it('reports no checkout when the build could not open one', async () => {
    // The consultation is still created, but openCheckout returns false and the model stops before
    // the event, so no checkout is reported that nobody saw.
    const { model, calls, answer } = setup(createParams, { checkoutBuilt: false });
    model.setText('A question long enough');
    model.send();
    await answer(consultation());
    expect(calls.events).toEqual([]);
  });

  // The rows cover the three sources of the message: the reason in the service's response, the
  // catalogue text for a lost connection, a time-out or an empty message, and otherwise the
  // error's own message.
  it.each([
    [
      'a refused attachment shows the service reason',
      new ApiError('Request failed with status code 400', {
        response: { status: 400, data: { reason: 'The attachment is too large.' } },
      }),
      'The attachment is too large.',
    ],
    [
      'a lost connection shows the catalogue text',
      new ApiError('Network request failed'),
      'network_request_failed',
    ],
    [
      'a time-out shows the catalogue text',
      new ApiError('Timeout of 30000ms exceeded'),
      'network_request_failed',
    ],
    ['an error without a message shows the catalogue text', new ApiError(''), 'network_request_failed'],
    [
      'another error shows its message',
      new ApiError('The attachment could not be read'),
      'The attachment could not be read',
    ],
  ])('a failed send keeps the text and the attachment: %s', async (_name, error, message) => {
    const context = setup(replyParams);
    await pickPicture(context);
    context.model.setText('More details');
    context.model.send();
    await context.fail(error);
    const { model, calls } = context;
    expect(model.alertModal.modalState).toMatchObject({
      show: true,
      mode: 'ok',
      messageType: 'error',
      message,
    });
    expect(model.text).toBe('More details');
    // The header becomes "restored" and not "default": the composer's own back button replaces the
    // one that was locked. The phase has to be "editing" again, or the second send() below would
    // be ignored.
    expect(model.state).toMatchObject({ phase: 'editing', header: 'restored' });
    expect(model.state.attachment?.name).toBe('photo.jpg');
    expect(model.overlay.isVisible).toBe(false);
    expect(calls.errors).toEqual(['RequestType.CONSULTATIONS_REPLY']);

    // And the user can send again.
    model.alertModal.close();
    model.send();
    expect(context.requests.filter((request) => request.kind === 'reply').length).toBe(2);
  });

  it('a failed creation is reported under its own tag and gives the back button again', async () => {
    const { model, calls, fail } = setup(createParams);
    model.setText('A question long enough');
    model.send();
    await fail(new ApiError('Network request failed'));
    expect(calls.errors).toEqual(['RequestType.CONSULTATIONS_CREATE']);
    expect(model.state.header).toBe('restored');
  });

  it('a cancelled request changes nothing', async () => {
    const { model, calls, fail } = setup(createParams);
    model.setText('A question long enough');
    model.send();
    // A cancelled failure returns before logging, hiding the overlay or changing the phase, so the
    // cover raised by send() is still there.
    await fail(new ApiError('Cancelled', { cancelled: true }));
    expect(calls.errors).toEqual([]);
    expect(model.alertModal.modalState.show).toBe(false);
    expect(model.overlay.isVisible).toBe(true);
  });

  it('a reply that ends after the screen closed still runs, but leads nowhere', async () => {
    const { model, calls, answer } = setup(replyParams);
    model.setText('More details');
    model.send();
    // close() cancels a link's load but not a reply. The success handler still runs and removes
    // the draft, then stops at the `closed` check before navigating.
    model.close();
    await answer();
    expect(calls.back).toBe(0);
  });
});

describe('CreateMessageModel: the attachment', () => {
  it('shows the picker menu on the screen modal, and a picked file fills the box until removed', async () => {
    const context = setup(replyParams);
    const { model } = context;
    model.pickAttachment();
    expect(model.state.isPicking).toBe(true);
    // The menu belongs to the picker; the model copies it onto its own alert modal whenever the
    // picker notifies it, so the screen has one modal to draw.
    expect(model.alertModal.modalState).toMatchObject({ show: true, message: 'file_picker_modal_title' });
    model.alertModal.choose(model.alertModal.modalState.buttons![1]);
    await Promise.resolve();
    context.pickers.answerLibrary(picture);
    await Promise.resolve();
    await Promise.resolve();
    expect(model.state.isPicking).toBe(false);
    expect(model.state.attachment?.uri).toBe('file:///photo.jpg');
    model.removeAttachment();
    expect(model.state.attachment).toBeNull();
  });

  it('a failed pick shows its message a second after the menu has gone; a plain cancel shows nothing', async () => {
    const { model, pickers } = setup(replyParams);
    model.pickAttachment();
    model.alertModal.choose(model.alertModal.modalState.buttons![0]);
    await Promise.resolve();
    pickers.answerCamera({ errorCode: 'camera_unavailable' });
    await Promise.resolve();
    await Promise.resolve();
    expect(model.state.isPicking).toBe(false);
    // Checks both sides of the delay: at 999 ms nothing is shown, and the 1000th ms brings the
    // message. Shown earlier, it would share the modal with a menu that is still leaving.
    jest.advanceTimersByTime(PICK_FAILURE_DELAY_MS - 1);
    expect(model.alertModal.modalState.show).toBe(false);
    jest.advanceTimersByTime(1);
    expect(model.alertModal.modalState).toMatchObject({
      show: true,
      messageType: 'error',
      message: 'file_picker_camera_unavailable',
    });

    model.alertModal.close();
    model.pickAttachment();
    expect(model.alertModal.modalState.message).toBe('file_picker_modal_title');
    // A cancel without a message clears isPicking and starts no timer, so even twice the delay
    // brings nothing up.
    model.alertModal.close(); // the menu's close button
    jest.advanceTimersByTime(PICK_FAILURE_DELAY_MS * 2);
    expect(model.alertModal.modalState.show).toBe(false);
    expect(model.state.isPicking).toBe(false);
  });
});

describe('CreateMessageModel: opened by a link with the identifier alone', () => {
  it('reads the consultation, then replies to it', async () => {
    const { model, requests, answer } = setup({ identifier: 'ab12' });
    expect(model.state.mode).toBe('loading');
    expect(model.overlay.isVisible).toBe(true);
    // The status is "more_info", so the target turns from "loading" to "reply" with the identifier
    // of the record that was read, and send() has somewhere to go.
    await answer(consultation());
    expect(model.state.mode).toBe('reply');
    expect(model.overlay.isVisible).toBe(false);
    model.setText('Here it is');
    model.send();
    expect(requests.map((request) => [request.kind, request.identifier])).toEqual([
      ['load', 'ab12'],
      ['reply', 'ab12'],
    ]);
  });

  // Both outcomes end in an alert whose closing leads back. The first is a successful read with
  // the wrong status, shown as information; the second is a failed request, shown as an error.
  it.each([
    [
      'a consultation that needs no reply',
      (c: ReturnType<typeof setup>) => c.answer(consultation({ status: 'done' })),
      'new_consultation_reply_not_requested',
    ],
    [
      'an unknown consultation',
      (c: ReturnType<typeof setup>) =>
        c.fail(
          new ApiError('Request failed with status code 404', {
            response: { status: 404, data: { reason: 'Not found.' } },
          }),
        ),
      'Not found.',
    ],
  ])('explains %s and goes back', async (_name, outcome, message) => {
    const context = setup({ identifier: 'ab12' });
    await outcome(context);
    const { model, calls, requests } = context;
    expect(model.alertModal.modalState).toMatchObject({ show: true, message });
    model.send();
    expect(requests.length).toBe(1);
    model.alertModal.close();
    // Going back hangs on the alert's close, so the explanation stays until the person dismisses
    // it.
    expect(calls.back).toBe(1);
  });

  // Each row falls through to mode "none": undefined parameters hold nothing, a type needs a
  // finite numeric pk whatever its name, and a blank identifier is empty once trimmed.
  it.each([
    ['no parameters at all', undefined],
    ['a type without its key', { consultationType: { name: 'Open question' } }],
    ['an empty identifier', { identifier: ' ' }],
  ])('with %s leaves at once', (_name, params) => {
    const { calls } = setup(params);
    expect(calls.back).toBe(1);
    expect(calls.errors).toEqual(['CreateMessageScreen[start]: No consultation or consultation type']);
  });
});

describe('CreateMessageModel: drafts', () => {
  // The store and the service are made once and shared by each open(), so a second composer finds
  // what the first one left.
  function withDrafts(params: CreateMessageParams = createParams) {
    const store = new FakeDraftStore();
    const drafts = new DraftService(store);
    return { store, drafts, open: () => setup(params, { drafts }) };
  }
  // Gives undefined when there is no entry, which keeps "no draft" apart from a draft whose text
  // is empty.
  const keptText = (store: FakeDraftStore, id: string) => {
    const text = store.entries.get(id);
    return text === undefined ? undefined : (JSON.parse(text) as { text: string }).text;
  };

  it('keeps the text and the picture as they change, and restores them on the same road', async () => {
    const { store, open } = withDrafts();
    const first = open();
    first.model.setText('My knee hurts when I climb stairs');
    await pickPicture(first);
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(keptText(store, draftIds.newConsultation(TYPE.pk))).toBe('My knee hurts when I climb stairs');
    first.model.close();

    const again = open();
    // Advancing by zero lets the promise steps of the draft's load run without letting a save
    // delay pass.
    await jest.advanceTimersByTimeAsync(0);
    expect(again.model.text).toBe('My knee hurts when I climb stairs');
    expect(again.model.state).toMatchObject({
      fieldText: 'My knee hurts when I climb stairs',
      hasText: true,
      attachment: { name: 'photo.jpg', type: 'image/jpeg' },
      draftRestored: true,
      textRevision: 1,
    });
  });

  it('writes what was typed just before leaving, without waiting for the pause', async () => {
    const { open } = withDrafts();
    const first = open();
    first.model.setText('Typed and left at once');
    // close() flushes the waiting save. The full delay never elapses in this test, so the restored
    // text can only have come from that flush.
    first.model.close();
    const again = open();
    await jest.advanceTimersByTimeAsync(0);
    expect(again.model.state.fieldText).toBe('Typed and left at once');
  });

  it('keeps a draft per road: another type or a reply starts empty', async () => {
    const { drafts, store } = withDrafts();
    // One service serves three composers, and their keys differ: new consultation of type 7, new
    // consultation of type 8, and reply to "ab12".
    const question = setup(createParams, { drafts });
    question.model.setText('A question of type 7');
    question.model.close();
    await jest.advanceTimersByTimeAsync(0);

    const otherType = setup({ consultationType: { ...TYPE, pk: 8 } }, { drafts });
    const reply = setup(replyParams, { drafts });
    await jest.advanceTimersByTimeAsync(0);
    expect(otherType.model.state).toMatchObject({ fieldText: '', draftRestored: false });
    expect(reply.model.state).toMatchObject({ fieldText: '', draftRestored: false });
    reply.model.setText('More about it');
    reply.model.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(keptText(store, draftIds.reply('ab12'))).toBe('More about it');
  });

  it('restores a reply opened by a link once the consultation is read', async () => {
    const { drafts, store } = withDrafts();
    store.entries.set(
      draftIds.reply('ab12'),
      JSON.stringify({ version: 1, text: 'Kept reply', attachment: null }),
    );
    const linked = setup({ identifier: 'ab12' }, { drafts });
    await jest.advanceTimersByTimeAsync(0);
    // While the mode is "loading" the model has no draft key, so the kept reply is not looked up
    // until the consultation has been read and found to want an answer.
    expect(linked.model.state.fieldText).toBe('');
    await linked.answer(consultation());
    await jest.advanceTimersByTimeAsync(0);
    expect(linked.model.state).toMatchObject({ mode: 'reply', fieldText: 'Kept reply', draftRestored: true });
  });

  it('does not lay a draft over what was typed before it was read', async () => {
    const { store, drafts } = withDrafts();
    // The slow read is still under way when setText marks the composer as edited. When the draft
    // arrives, that mark makes the model drop it instead of replacing "New" with "Old".
    store.delay = 50;
    store.entries.set(
      draftIds.newConsultation(TYPE.pk),
      JSON.stringify({ version: 1, text: 'Old', attachment: null }),
    );
    const { model } = setup(createParams, { drafts });
    model.setText('New');
    await jest.advanceTimersByTimeAsync(200);
    expect(model.text).toBe('New');
    expect(model.state).toMatchObject({ fieldText: '', textRevision: 0, draftRestored: false });
  });

  it('discards on request: an empty composer, no draft, and nothing comes back', async () => {
    const { store, open } = withDrafts();
    const first = open();
    first.model.setText('Changed my mind');
    await pickPicture(first);
    first.model.close();
    const again = open();
    await jest.advanceTimersByTimeAsync(0);
    expect(again.model.state.draftRestored).toBe(true);

    again.model.discardDraft();
    expect(again.model.text).toBe('');
    // The revision is 2 because the text was replaced from the model twice, once by restoring and
    // once by discarding. Without the second step the field would go on showing the restored text.
    expect(again.model.state).toMatchObject({
      fieldText: '',
      hasText: false,
      attachment: null,
      draftRestored: false,
      textRevision: 2,
    });
    // Closing flushes the draft, so this checks that nothing was left waiting that could write the
    // discarded text back.
    again.model.close();
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(store.entries.size).toBe(0);
    expect(store.files.size).toBe(0);
  });

  it('removes the draft when the text is emptied', async () => {
    const { store, open } = withDrafts();
    const { model } = open();
    model.setText('abc');
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(store.entries.size).toBe(1);
    // Empty text with no attachment is discarded rather than saved as an empty draft. With a
    // picture still attached, the draft would be kept.
    model.setText('');
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ['a created consultation', createParams],
    ['a delivered reply', replyParams],
  ] as const)(
    'removes the draft of %s, even with a save waiting and the screen gone',
    async (_case, params) => {
      const { store, open } = withDrafts(params);
      const { model, answer } = open();
      model.setText('A question long enough to send');
      await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
      // This change starts a new save delay, so a save is waiting when the message goes out. The
      // long advance at the end shows that it does not bring the draft back after delivery.
      model.setText('A question long enough to send!');
      model.send();
      model.close(); // flushes the waiting save
      await answer(consultation());
      await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS * 2);
      expect(store.entries.size).toBe(0);
    },
  );

  // The last column reads the one call that shows the model has moved on: a checkout for a new
  // consultation, goBack for a reply.
  it.each([
    ['the checkout', createParams, (calls: ReturnType<typeof setup>['calls']) => calls.checkouts.length],
    ['the way back', replyParams, (calls: ReturnType<typeof setup>['calls']) => calls.back],
  ] as const)(
    'leads on to %s only once the draft is gone, also behind a save being written',
    async (_case, params, ledOn) => {
      const { store, open } = withDrafts(params);
      // Makes the store slow, so the save and the removal each take visible time and their order
      // can be checked.
      store.delay = 100;
      const { model, answer, calls } = open();
      model.setText('A question long enough to send');
      await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS); // the save is now being written
      model.send();
      await answer(consultation());
      // The request has been answered, but the model is awaiting the draft's removal, which itself
      // stands behind the save in progress.
      expect(ledOn(calls)).toBe(0);
      await jest.advanceTimersByTimeAsync(100); // the save is written; the removal is under way
      // An entry count of 1 shows the save did land and the removal has not finished; navigating
      // now could leave a sent message behind as a draft.
      expect([ledOn(calls), store.entries.size]).toEqual([0, 1]);
      await jest.advanceTimersByTimeAsync(250);
      expect([ledOn(calls), store.entries.size]).toEqual([1, 0]);
    },
  );

  it('keeps the draft when sending fails, so nothing is lost', async () => {
    const { store, open } = withDrafts();
    const { model, fail } = open();
    model.setText('A question long enough to send');
    model.send();
    // Only the success handlers drop the draft. The save started by setText is still waiting when
    // the request fails, and it is written once its delay has passed.
    await fail(new ApiError('Network request failed'));
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(keptText(store, draftIds.newConsultation(TYPE.pk))).toBe('A question long enough to send');
  });
});
