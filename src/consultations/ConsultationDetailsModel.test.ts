/*
 * Exercises the consultation screen's model with its navigation, requests, clock and logging
 * replaced by recorders. Calling `focused()` normally starts a load, which waits in `requests`
 * until the test settles it; after a `flush()` the test reads the model's state, overlay, button
 * and alert, or the calls the mocks saw. Because requests are settled by hand, answers can arrive
 * late, out of order or after closing. Time moves only through `advance`, which makes the
 * throttle's limits exact.
 */
import { DateFormatter } from '../i18n/DateFormatter';
import { StringCatalogue } from '../i18n/StringCatalogue';
import { tables } from '../i18n/tables/all.testing';
import {
  ConsultationDetailsModel,
  decodeDetails,
  statusButtonFor,
  type ConsultationDetailsDependencies,
  type DetailsConsultation,
  type DetailsItem,
} from './ConsultationDetailsModel';
import { linksIn } from './ConversationMessages';

/**
 * One details request still waiting for its answer. Entries stand in the order the model asked,
 * but a test may settle them in any order.
 */
type Pending = {
  identifier: string;
  resolve(details: DetailsConsultation): void;
  reject(error: unknown): void;
};

/**
 * One shared object, so the review tests can check that the loaded type is what gets handed on.
 */
const TYPE = {
  pk: 1,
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
 * A complete answer in a state that triggers no read request and has a disabled button, so a test
 * names just what it is about. The merge is shallow: passing `messages` replaces the whole list,
 * the default question included.
 */
function details(change: Partial<DetailsConsultation> = {}): DetailsConsultation {
  return {
    pk: 1,
    identifier: 'ab12',
    status: 'awaiting_reply',
    brief: 'My question',
    created_at: '2024-03-01 10:00:00',
    stripe_payment_date: '2024-03-01 10:01:00',
    did_pay_in_future: false,
    language: 'en',
    attachment: null,
    messages: [
      {
        pk: 11,
        created_at: '2024-03-01 10:00:00',
        content: 'My question',
        is_doctor_reply: false,
        attachment: null,
      },
    ],
    type: TYPE,
    price: null,
    currency: null,
    ...change,
  };
}

/**
 * What the list screen knows before a load: no messages and no type. Its `es` and `done` differ
 * from the `en` and `awaiting_reply` of `details()`, so a test can tell which of the two the model
 * used.
 */
const item: DetailsItem = {
  identifier: 'ab12',
  status: 'done',
  created_at: '2024-03-01 10:00:00',
  language: 'es',
  did_pay_in_future: false,
  stripe_payment_date: null,
};

/**
 * `params` is `unknown` because a link can put anything there, and some tests pass junk.
 */
function setup(
  params: unknown,
  options: {
    read?: 'ok' | 'fail';
    token?: string | null;
    saveCopy?: ConsultationDetailsDependencies['saveCopy'];
  } = {},
) {
  const catalogue = new StringCatalogue(tables);
  catalogue.setLanguage('en');
  // The formatter's locale is shared by the whole file, so it is set back for each model;
  // otherwise the Polish test would leave its dates to the tests after it.
  DateFormatter.setLocale('en');
  const requests: Pending[] = [];
  // The model's only source of time, so two calls without `advance` between them happen at the
  // same millisecond.
  let clock = 1_000_000;
  const cancelled: unknown[] = [];
  // `satisfies` checks the shape but keeps the mock types, which lets tests reach `.mock.calls`
  // and `mockReturnValue` without casts.
  const deps = {
    navigation: {
      goBack: jest.fn(),
      openCheckout: jest.fn(() => true),
      openReply: jest.fn(),
      openReview: jest.fn(),
    },
    // Each source gets its own token object, and cancelling records that token, so the list's
    // length is the number of cancels made.
    createCancelSource: () => {
      const token = {};
      return { token, cancel: () => cancelled.push(token) };
    },
    // The token is not looked at here: cancelling does not settle the promise, so a test must
    // reject it itself to play a cancelled request.
    requestDetails: (identifier: string) =>
      new Promise<DetailsConsultation>((resolve, reject) => requests.push({ identifier, resolve, reject })),
    requestRead: jest.fn(() =>
      options.read === 'fail' ? Promise.reject(new Error('read refused')) : Promise.resolve(null),
    ),
    triggerAppStoreRating: jest.fn(),
    addShowConsultationDetailsEvent: jest.fn(),
    addShowCheckoutScreenEvent: jest.fn(),
    logError: jest.fn(),
    // Compares with `undefined` instead of using `??`, so an explicit `null` gets through and
    // means a user without a token.
    userToken: () => (options.token === undefined ? 'tok-1' : options.token),
    texts: {
      getString: catalogue.getString.bind(catalogue),
      formatString: catalogue.formatString.bind(catalogue),
      toDate: DateFormatter.toDate,
      dateWithDelta: DateFormatter.dateWithDelta,
      stringWithFormat: DateFormatter.stringWithFormat,
    },
    now: () => clock,
    saveCopy: options.saveCopy,
    announce: jest.fn(),
  } satisfies ConsultationDetailsDependencies;
  const model = new ConsultationDetailsModel(deps, params);
  return {
    model,
    deps,
    requests,
    cancelled,
    catalogue,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * Runs after the queued promise callbacks, so a settled answer has gone through the model, along
 * with the read request that may follow it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Newest first, as the state holds them. Negative ids are the model's own texts: -2 the warning,
 * -1 the legal notice, -3 the paid-later notice; the others are the server's `pk` values.
 */
const ids = (model: ConsultationDetailsModel) => model.state.messages.map((message) => message.id);

describe('ConsultationDetailsModel: the conversation', () => {
  // Nothing is requested here: the list item's `es` alone is enough to write both introduction
  // texts.
  it('opens from the list with the warning and the legal notice in the consultation language', () => {
    const { model } = setup({ item });
    expect(model.state.messages.map((message) => message.text.slice(0, 10))).toEqual([
      'Las respue', // the legal notice, newer
      '¡Atención!',
    ]);
  });

  it('reads, oldest first: warning, legal notice, question, replies; the paid-later notice in the interface language', async () => {
    // The language code comes in capitals, and the Spanish texts must be found all the same.
    const { model, requests } = setup({ item: { ...item, language: 'ES' } });
    model.focused();
    requests[0].resolve(
      details({
        language: 'ES',
        did_pay_in_future: true,
        stripe_payment_date: '2024-03-02 08:30:00',
        messages: [
          {
            pk: 12,
            created_at: '2024-03-03 09:00:00',
            content: 'Reply',
            is_doctor_reply: true,
            attachment: 'http://x/a.png',
          },
          {
            pk: 11,
            created_at: '2024-03-01 10:00:00',
            content: 'Question',
            is_doctor_reply: false,
            attachment: null,
          },
        ],
      }),
    );
    await flush();
    const oldestFirst = [...model.state.messages].reverse();
    // The payment notice takes its place by its payment date: 2 March falls between the question
    // of 1 March and the reply of 3 March, hence 11, -3, 12.
    expect(oldestFirst.map((message) => message.id)).toEqual([-2, -1, 11, -3, 12]);
    expect(oldestFirst[0].text).toBe('¡Atención!');
    // English inside a Spanish consultation, because this notice follows the interface and not the
    // conversation.
    expect(oldestFirst[3]).toMatchObject({ system: true, text: 'Paid on March 2, 2024 8:30 AM.' });
    expect(oldestFirst[4]).toMatchObject({ party: { id: 7, name: 'Velmora' }, image: 'http://x/a.png' });
    // The user's messages carry the token as party id, which sets them apart from the doctor's
    // fixed id 7.
    expect(oldestFirst[2].party).toEqual({ id: 'tok-1', name: 'User', avatar: 'avatarUser' });
  });

  it('reads messages sent in the same second in the order sent, and names the user "current_user" without a token', async () => {
    const { model, requests } = setup({ identifier: 'ab12' }, { token: null });
    // A bare identifier does not tell the consultation's language, so there is no introduction
    // until the details arrive.
    expect(model.state.messages).toEqual([]);
    model.focused();
    const same = '2024-03-01 11:00:00';
    requests[0].resolve(
      details({
        messages: [1, 2, 3].map((pk) => ({
          pk,
          created_at: same,
          content: `m${pk}`,
          is_doctor_reply: false,
          attachment: null,
        })),
      }),
    );
    await flush();
    // Equal times need a tie rule. Sorting newest first with a stable sort alone would leave 1, 2,
    // 3, which reads backwards on screen; the later entry of the answer has to count as the newer
    // one.
    expect(ids(model)).toEqual([3, 2, 1, -1, -2]); // read top to bottom: -2, -1, 1, 2, 3
    expect(model.state.messages[0].party.id).toBe('current_user');
  });

  it('shows no notice for a consultation paid at creation', async () => {
    const { model, requests } = setup({ identifier: 'ab12' });
    model.focused();
    // The default details do carry a payment date, so it is the flag, not the date, that decides
    // whether the notice appears.
    requests[0].resolve(details({ did_pay_in_future: false }));
    await flush();
    expect(ids(model)).not.toContain(-3);
  });

  it('makes the payment notice again in a new interface language, the introduction staying in the consultation language', async () => {
    const { model, requests, catalogue } = setup({ identifier: 'ab12' });
    model.focused();
    requests[0].resolve(
      details({ language: 'es', did_pay_in_future: true, stripe_payment_date: '2024-03-02 08:30:00' }),
    );
    await flush();
    catalogue.setLanguage('pl');
    DateFormatter.setLocale('pl');
    // Called after the catalogue and the locale have both changed, since the notice is put
    // together from the two: its words from one, its date from the other.
    model.languageChanged();
    const texts = model.state.messages.map((message) => message.text);
    expect(texts).toContain('¡Atención!');
    expect(texts.find((text) => text.includes('2024'))).toMatch(/^Opłacono .*2 marca 2024/);
  });
});

describe('ConsultationDetailsModel: loading', () => {
  it('covers the first load with the overlay from the list or a link, not a reload on return', async () => {
    // A list item already gives something to show and a link does not, yet the first load of
    // either is covered.
    for (const params of [{ item }, { identifier: 'ab12' }]) {
      const { model, requests, advance } = setup(params);
      model.focused();
      expect(model.overlay.isVisible).toBe(true);
      requests[0].resolve(details());
      await flush();
      expect(model.overlay.isVisible).toBe(false);
      // Past the 500 ms throttle, so the next focus really starts a second load and the overlay
      // check means something.
      advance(600);
      model.focused();
      expect(requests).toHaveLength(2);
      expect(model.overlay.isVisible).toBe(false);
    }
  });

  it('lets one load through per 500 ms, but a new identifier loads at once with the overlay', async () => {
    const { model, requests, advance } = setup({ item });
    model.focused();
    model.focused();
    advance(499);
    model.focused();
    // Focus came at 0, 0 and 499 ms, and only the first got through.
    expect(requests).toHaveLength(1);
    requests[0].resolve(details());
    await flush();
    // Reaches exactly 500 ms, which already counts as long enough.
    advance(1);
    model.focused();
    expect(requests).toHaveLength(2);

    // No time has passed since the last load, so this one shows that a changed identifier is not
    // held back by the throttle.
    model.paramsChanged({ identifier: 'zz99' });
    expect(requests.map((request) => request.identifier)).toEqual(['ab12', 'ab12', 'zz99']);
    expect(model.overlay.isVisible).toBe(true);
    expect(model.state.details).toBeNull(); // the old consultation no longer shows
    // The earlier load answers last: it must not replace the new consultation.
    requests[2].resolve(details({ identifier: 'zz99', status: 'reviewed' }));
    requests[1].resolve(details({ status: 'done' }));
    await flush();
    expect(model.state.details?.identifier).toBe('zz99');
    expect(model.statusButton.textKey).toBe('consultation_details_reviewed_button');
  });

  it('loads again at once when it comes back from a screen over it, inside the throttle too', async () => {
    const { model, requests, advance } = setup({ item });
    model.focused();
    requests[0].resolve(details());
    await flush();
    // The reply's composer opened and sent within the throttle's time.
    model.blurred();
    // 200 ms is well inside the throttle, so it is the `blurred()` before it that lets the next
    // focus load.
    advance(200);
    model.focused();
    // A second focus with no blur in between is throttled again, which keeps the total at two.
    model.focused();
    expect(requests).toHaveLength(2);
  });

  it('loads again at once on a push about this consultation only, and not once closed', async () => {
    const { model, requests } = setup({ identifier: 'ab12' });
    model.focused();
    requests[0].resolve(details());
    await flush();
    model.pushReceived('zz99');
    // A push that names no consultation must not be taken for this one.
    model.pushReceived(null);
    expect(requests).toHaveLength(1);
    // Within the focus throttle, and the identifier in another case: it still loads.
    model.pushReceived('AB12');
    expect(requests.map((request) => request.identifier)).toEqual(['ab12', 'ab12']);
    expect(model.overlay.isVisible).toBe(false); // a reload under what already shows
    requests[1].resolve(details({ status: 'done' }));
    await flush();
    expect(model.status).toBe('done');
    model.close();
    model.pushReceived('ab12');
    expect(requests).toHaveLength(2);
  });

  it("reads out a doctor's reply that arrives while the conversation is open, and nothing else", async () => {
    const { model, deps, requests } = setup({ identifier: 'ab12' });
    const question = details().messages;
    // The last digit of `pk` becomes the minute: 12 is sent at 11:02 and 15 at 11:05, so a higher
    // `pk` is also the later message.
    const reply = (pk: number, content: string, doctor = true) => ({
      pk,
      created_at: `2024-03-01 11:0${pk % 10}:00`,
      content,
      is_doctor_reply: doctor,
      attachment: null,
    });
    model.focused();
    // The first load shows what was there already: nothing is read out.
    requests[0].resolve(details({ messages: [...question, reply(12, 'An old answer')] }));
    await flush();
    expect(deps.announce).not.toHaveBeenCalled();
    // A reload after a push: one new reply of the user's own and two of the doctor's.
    model.pushReceived('ab12');
    requests[1].resolve(
      details({
        messages: [
          ...question,
          reply(12, 'An old answer'),
          reply(13, 'My follow-up', false),
          reply(14, 'First new answer'),
          reply(15, 'Latest answer'),
        ],
      }),
    );
    await flush();
    // Of the three new messages, 13 is the user's own and 14 is older than 15, so one announcement
    // is made, for the newest doctor's reply.
    expect(deps.announce.mock.calls).toEqual([['Latest answer']]);
    // The same answer again reads nothing.
    model.pushReceived('ab12');
    // Entries 12 to 14 are gone from this answer, but 15 was there before. A changed list is not
    // enough; the reply itself has to be new.
    requests[2].resolve(details({ messages: [...question, reply(15, 'Latest answer')] }));
    await flush();
    expect(deps.announce).toHaveBeenCalledTimes(1);
  });

  // Only `done` is marked as read. The rating prompt waits for that request to succeed: when it
  // fails, the failure is logged and no prompt appears. A consultation already `read` causes
  // neither.
  it.each`
    status      | read      | reads | prompts | logged
    ${'done'}   | ${'ok'}   | ${1}  | ${1}    | ${[]}
    ${'done'}   | ${'fail'} | ${1}  | ${0}    | ${['RequestType.CONSULTATIONS_READ']}
    ${'read'}   | ${'ok'}   | ${0}  | ${0}    | ${[]}
    ${'unpaid'} | ${'ok'}   | ${0}  | ${0}    | ${[]}
  `(
    'a load answering "$status" (read $read): $reads read, $prompts prompt',
    async ({ status, read, reads, prompts, logged }) => {
      const { model, deps, requests } = setup({ identifier: 'ab12' }, { read });
      model.focused();
      requests[0].resolve(details({ status }));
      await flush();
      expect(deps.requestRead).toHaveBeenCalledTimes(reads);
      if (reads) expect(deps.requestRead).toHaveBeenCalledWith('ab12');
      expect(deps.triggerAppStoreRating).toHaveBeenCalledTimes(prompts);
      // Just the tags are compared, as the logged error object is beside the point here.
      expect(deps.logError.mock.calls.map(([tag]) => tag)).toEqual(logged);
      // Checked for every row, so the event is sent with the status as loaded even when marking it
      // as read fails.
      expect(deps.addShowConsultationDetailsEvent).toHaveBeenCalledWith(
        'anonymous open question',
        status,
        'en',
        'ab12',
      );
    },
  );

  it('shows the error and leaves the screen when the load fails; the message falls back to the catalogue', async () => {
    // The second error has no message of its own, so the alert takes the catalogue's text.
    for (const [error, message] of [
      [{ message: 'Request failed with status code 404' }, 'Request failed with status code 404'],
      [{}, 'Request failed. Are you sure you have internet connection?'],
    ] as const) {
      const { model, deps, requests } = setup({ identifier: 'ab12' });
      model.focused();
      requests[0].reject(error);
      await flush();
      expect(model.overlay.isVisible).toBe(false);
      expect(deps.logError).toHaveBeenCalledWith('RequestType.CONSULTATIONS_DETAILS', error);
      expect(model.alertModal.modalState).toMatchObject({
        show: true,
        messageType: 'error',
        mode: 'ok',
        message,
      });
      // Leaving waits until the alert is closed; going back at once would take the message away
      // with the screen.
      expect(deps.navigation.goBack).not.toHaveBeenCalled();
      model.alertModal.close();
      expect(deps.navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('is silent about a cancelled load and cancels its request on closing', async () => {
    const { model, deps, requests, cancelled } = setup({ identifier: 'ab12' });
    model.focused();
    model.close();
    // Closing cancels the request under way. Its rejection is delivered by hand on the next line,
    // after the model has closed, and must raise no alert and no log entry.
    expect(cancelled).toHaveLength(1);
    requests[0].reject({ cancelled: true, message: 'Cancelled' });
    await flush();
    expect(model.alertModal.modalState.show).toBe(false);
    expect(deps.logError).not.toHaveBeenCalled();
  });

  it('ignores a link whose item is junk and one without any identifier', () => {
    // This is the text an object turns into when it is put into an address as a string. With no
    // identifier beside it there is nothing to load.
    const junk = setup({ item: '[object Object]' });
    junk.model.focused();
    expect(junk.requests).toHaveLength(0);
    // A junk item does not spoil a good identifier next to it, and the spaces around that
    // identifier are trimmed before the request.
    const linked = setup({ identifier: ' ab12 ', item: 'x' });
    linked.model.focused();
    expect(linked.requests.map((request) => request.identifier)).toEqual(['ab12']);
  });
});

describe('ConsultationDetailsModel: the status button', () => {
  // `read` shares its button with `done`, so a review can still be added later. `archived` stands
  // for a status the model has no button for. `toString` is a name every plain object inherits, so
  // a careless table lookup would find a function instead of nothing.
  it.each`
    status              | key                                            | enabled
    ${'unpaid'}         | ${'consultation_details_unpaid_button'}        | ${true}
    ${'more_info'}      | ${'consultation_details_moreInfo_button'}      | ${true}
    ${'done'}           | ${'consultation_details_done_button'}          | ${true}
    ${'read'}           | ${'consultation_details_done_button'}          | ${true}
    ${'new'}            | ${'consultation_details_new_button'}           | ${false}
    ${'awaiting_reply'} | ${'consultation_details_awaitingReply_button'} | ${false}
    ${'reviewed'}       | ${'consultation_details_reviewed_button'}      | ${false}
    ${'canceled'}       | ${'consultation_details_canceled_button'}      | ${false}
    ${'archived'}       | ${null}                                        | ${false}
    ${'toString'}       | ${null}                                        | ${false}
  `('"$status" offers $key (enabled $enabled)', ({ status, key, enabled }) => {
    expect(statusButtonFor(status)).toEqual({ textKey: key, enabled });
  });

  // Each lead needs something else: the reply takes the identifier and the whole consultation, the
  // review the identifier and the type, checkout the consultation alone.
  it.each`
    status         | lead              | expected
    ${'more_info'} | ${'openReply'}    | ${['ab12', expect.objectContaining({ identifier: 'ab12' })]}
    ${'done'}      | ${'openReview'}   | ${['ab12', TYPE]}
    ${'read'}      | ${'openReview'}   | ${['ab12', TYPE]}
    ${'unpaid'}    | ${'openCheckout'} | ${[expect.objectContaining({ status: 'unpaid' })]}
  `('"$status" leads through $lead with the loaded details', async ({ status, lead, expected }) => {
    const { model, deps, requests } = setup({ identifier: 'ab12' });
    model.focused();
    requests[0].resolve(details({ status }));
    await flush();
    model.pressStatusButton();
    // The table gives the method's name as a plain string, which the exact type of the mocks
    // cannot be indexed with.
    const navigation = deps.navigation as unknown as Record<string, jest.Mock>;
    expect(navigation[lead]).toHaveBeenCalledWith(...expected);
    if (status === 'unpaid')
      expect(deps.addShowCheckoutScreenEvent).toHaveBeenCalledWith(
        true,
        'anonymous open question',
        'ab12',
        'en',
      );
  });

  it('sends no checkout event when this build cannot open checkout', async () => {
    const { model, deps, requests } = setup({ identifier: 'ab12' });
    // `openCheckout` reports whether it could open, and the event depends on that answer, so
    // navigation has to be tried first.
    deps.navigation.openCheckout.mockReturnValue(false);
    model.focused();
    requests[0].resolve(details({ status: 'unpaid' }));
    await flush();
    model.pressStatusButton();
    expect(deps.addShowCheckoutScreenEvent).not.toHaveBeenCalled();
  });

  // The list item already sets the button's status, so it can be pressed while the details are
  // still missing. Reply and review log that and stay put; checkout stays put without logging.
  it.each`
    status         | logged
    ${'more_info'} | ${'ConsultationDetailsScreen[_didTapSendMoreInfo]: No consultation'}
    ${'done'}      | ${'ConsultationDetailsScreen[_didTapAddReview]: No consultation'}
    ${'unpaid'}    | ${undefined}
  `('pressed before the details arrive, "$status" goes nowhere', ({ status, logged }) => {
    const { model, deps } = setup({ item: { ...item, status } });
    model.focused();
    model.pressStatusButton();
    // Checks all the navigation mocks, so a press that took a wrong way out would be noticed too.
    expect(Object.values(deps.navigation).every((lead) => lead.mock.calls.length === 0)).toBe(true);
    expect(deps.logError.mock.calls).toEqual(logged ? [[logged]] : []);
  });
});

// Shows where decoding is lenient and where it is strict. An unknown status is kept and unreadable
// messages become an empty list, but an array, or an object with nothing but a status, throws.
describe('decodeDetails', () => {
  it('keeps the status as sent and refuses an answer that is no consultation', () => {
    expect(decodeDetails({ ...details(), status: 'archived' }).status).toBe('archived');
    expect(decodeDetails({ ...details(), messages: 'x' }).messages).toEqual([]);
    expect(() => decodeDetails([])).toThrow('could not be read');
    expect(() => decodeDetails({ status: 'done' })).toThrow('could not be read');
  });
});

describe('links in message texts', () => {
  it('run from the scheme to the end of their line, trailing words included', () => {
    expect(linksIn('See https://example.org/a?b=1 and more\nnext line http://x.test')).toEqual([
      'https://example.org/a?b=1 and more',
      'http://x.test',
    ]);
    expect(linksIn('ftp://nope and www.example.org')).toEqual([]);
  });
});

describe('ConsultationDetailsModel: a saved copy', () => {
  it('is offered once the consultation has loaded, and hands over what the conversation shows', async () => {
    const saveCopy = jest.fn(() => Promise.resolve());
    const { model, requests } = setup({ identifier: 'abc' }, { saveCopy });
    model.focused();
    expect(model.canSaveCopy).toBe(false);
    // Before the details arrive a press is ignored, so `saveCopy` never receives a missing
    // consultation.
    model.pressSaveCopy();
    expect(saveCopy).not.toHaveBeenCalled();
    requests[0].resolve(details());
    await flush();
    expect(model.canSaveCopy).toBe(true);
    model.pressSaveCopy();
    model.pressSaveCopy(); // a second tap while the first is being saved
    // Both presses happen before any promise callback can run, so the first save still counts as
    // under way at the second press, although the mock's promise is already resolved.
    expect(saveCopy).toHaveBeenCalledTimes(1);
    // The copy gets the same messages the screen shows, with the introduction and notices in them,
    // not the server's bare list.
    expect(saveCopy).toHaveBeenCalledWith(model.state.details, model.state.messages);
  });

  it('says so when the copy cannot be saved, and logs it', async () => {
    const { model, requests, deps } = setup(
      { identifier: 'abc' },
      { saveCopy: () => Promise.reject(new Error('no printer')) },
    );
    model.focused();
    requests[0].resolve(details());
    await flush();
    model.pressSaveCopy();
    // A second flush is needed because the rejection reaches the model only after the press has
    // returned.
    await flush();
    expect(model.alertModal.modalState).toMatchObject({
      show: true,
      messageType: 'error',
      message: 'The copy could not be saved. Please try again.',
    });
    expect(deps.logError).toHaveBeenCalledWith(
      'ConsultationDetailsScreen[_didTapSaveCopy]',
      expect.any(Error),
    );
  });

  it('is not offered where the build cannot save one', async () => {
    // `saveCopy` is left out here, so the loaded details alone do not bring up the offer; both are
    // required.
    const { model, requests } = setup({ identifier: 'abc' });
    model.focused();
    requests[0].resolve(details());
    await flush();
    expect(model.canSaveCopy).toBe(false);
  });
});
