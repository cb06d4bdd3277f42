/*
 * Exercises the review model and the comment model without a screen, against fake dependencies
 * that record their calls. A request made by the review model stays open until the test settles it
 * by hand, so the state can be read both while it is out and after its answer. After settling one,
 * a test awaits `flush` before it reads the overlay, the alert or the mocks. Expected messages are
 * compared with texts looked up in the string tables, so rewording those texts fails tests here.
 */
import { StringCatalogue } from '../i18n/StringCatalogue';
import { tables } from '../i18n/tables/all.testing';
import {
  CreateReviewModel,
  type CreateReviewDependencies,
  type ReviewConsultation,
} from './CreateReviewModel';
import { ReviewCommentModel } from './ReviewCommentModel';

/**
 * The two ends of a promise, kept outside it so that a test decides when and how a request
 * finishes.
 */
type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

const PARAMS = { consultationID: 'ab12', consultationType: { form_type: 'anonymous lab results' } };

/**
 * Builds a model on fresh arrays and mocks, so no recorded call leaks from one test to the next.
 * `params` is `unknown` because tests also pass what a link may carry: an identifier alone, or an
 * empty object.
 */
function setup(params: unknown = PARAMS) {
  const catalogue = new StringCatalogue(tables);
  const sent: { identifier: string; fields: unknown; pending: Pending<unknown> }[] = [];
  const loads: { identifier: string; pending: Pending<ReviewConsultation> }[] = [];
  const cancelled: unknown[] = [];
  const deps = {
    navigation: { goBack: jest.fn(), openComment: jest.fn() },
    createCancelSource: () => {
      // A new object for each source gives each token its own identity. Cancelling only records
      // the token and settles nothing: a test that closes the model must reject the request
      // itself.
      const token = {};
      return { token, cancel: () => cancelled.push(token) };
    },
    // A promise runs its executor at once, so the request is in `sent` as soon as the model makes
    // the call and needs no `flush` to be seen.
    sendReview: (identifier: string, fields: unknown) =>
      new Promise((resolve, reject) => sent.push({ identifier, fields, pending: { resolve, reject } })),
    requestConsultation: (identifier: string) =>
      new Promise<ReviewConsultation>((resolve, reject) =>
        loads.push({ identifier, pending: { resolve, reject } }),
      ),
    triggerAppStoreRating: jest.fn(),
    addNewReviewEvent: jest.fn(),
    logError: jest.fn(),
    getString: catalogue.getString.bind(catalogue),
  } satisfies CreateReviewDependencies;
  return { model: new CreateReviewModel(deps, params), deps, sent, loads, cancelled };
}

/**
 * `setImmediate` fires after the queue of promise callbacks has emptied, so one `flush` covers a
 * whole chain of awaits behind a settled request.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('CreateReviewModel', () => {
  it('sends only once a star is chosen, with the label of the rating', () => {
    const { model, sent } = setup();
    expect(model.canSend).toBe(false);
    expect(model.ratingLabelKey).toBeNull();
    model.send();
    expect(sent).toHaveLength(0);
    model.rate(3);
    expect(model.ratingLabelKey).toBe('reviews_rating_3');
    model.rate(0); // there is no way back to no rating
    // Values out of range are ignored, not clamped: clamping would have left 1 or 5, while the
    // rating is still 3.
    model.rate(6);
    expect(model.state.rating).toBe(3);
  });

  // An empty comment leaves `reason` out of the body, but one of spaces counts as a comment and is
  // sent untrimmed.
  it.each`
    comment      | fields
    ${''}        | ${{ rating: 2 }}
    ${'Helpful'} | ${{ rating: 2, reason: 'Helpful' }}
    ${'   '}     | ${{ rating: 2, reason: '   ' }}
  `('sends $fields for the comment "$comment"', ({ comment, fields }) => {
    const { model, sent } = setup();
    model.commentParamChanged(comment);
    model.rate(2);
    model.send();
    expect(sent.map(({ identifier, fields: body }) => [identifier, body])).toEqual([['ab12', fields]]);
  });

  // `prompts` is the full list of expected calls: `[]` means no prompt, `[[true]]` one call with
  // `true`. The boundary lies between 3 and 4 stars.
  it.each`
    rating | prompts
    ${3}   | ${[]}
    ${4}   | ${[[true]]}
    ${5}   | ${[[true]]}
  `(
    'after a review of $rating stars the success alert goes back, then prompts $prompts',
    async ({ rating, prompts }) => {
      const { model, deps, sent } = setup();
      model.rate(rating);
      model.send();
      model.send(); // a double tap sends once
      expect(sent).toHaveLength(1);
      expect(model.overlay.isVisible).toBe(true);
      sent[0].pending.resolve(null);
      await flush();
      expect(model.overlay.isVisible).toBe(false);
      expect(model.alertModal.modalState).toMatchObject({
        show: true,
        messageType: 'success',
        message: 'Your review of the consultation has been saved',
      });
      expect(deps.addNewReviewEvent).toHaveBeenCalledWith(rating, 'anonymous lab results', 'ab12', 'en');
      // The alert is still open here. Closing it is what leads back and, from 4 stars, asks for
      // the store rating.
      expect(deps.triggerAppStoreRating).not.toHaveBeenCalled();
      model.alertModal.close();
      expect(deps.navigation.goBack).toHaveBeenCalledTimes(1);
      expect(deps.triggerAppStoreRating.mock.calls).toEqual(prompts);
    },
  );

  it('keeps rating and comment after a failure, shows the fixed text and lets the user send again', async () => {
    const { model, deps, sent } = setup();
    model.commentParamChanged('Thanks');
    model.rate(5);
    model.send();
    const error = { message: 'Request failed with status code 500' };
    sent[0].pending.reject(error);
    await flush();
    expect(model.alertModal.modalState).toMatchObject({
      messageType: 'error',
      message: 'There is a problem with internet connection or server. Try again later.',
    });
    expect(deps.logError).toHaveBeenCalledWith('RequestType.REVIEWS_CREATE', error);
    expect(model.state).toMatchObject({ rating: 5, comment: 'Thanks' });
    model.alertModal.close();
    expect(deps.navigation.goBack).not.toHaveBeenCalled();
    // The failure must also have ended the sending state, or this second call would be dropped
    // like the double tap.
    model.send();
    expect(sent).toHaveLength(2);
  });

  it('shows nothing when its request is cancelled by closing', async () => {
    const { model, sent, cancelled } = setup();
    model.rate(4);
    model.send();
    model.close();
    expect(cancelled).toHaveLength(1);
    // Stands for what a cancelled request answers with. Unlike the failure above, it must raise no
    // alert.
    sent[0].pending.reject({ cancelled: true });
    await flush();
    expect(model.alertModal.modalState.show).toBe(false);
  });

  it('opened by a link with only the identifier, loads the type before it can send', async () => {
    const { model, loads, sent, deps } = setup({ identifier: 'ab12' });
    // The load has been requested by the time the constructor returns.
    expect(loads.map((load) => load.identifier)).toEqual(['ab12']);
    model.rate(4);
    // A rating alone is not enough: the type, which the review event reports, has not arrived yet.
    expect(model.canSend).toBe(false);
    loads[0].pending.resolve({ identifier: 'ab12', type: { form_type: 'anonymous open question' } });
    await flush();
    model.send();
    sent[0].pending.resolve(null);
    await flush();
    expect(deps.addNewReviewEvent).toHaveBeenCalledWith(4, 'anonymous open question', 'ab12', 'en');
  });

  it('explains and goes back when a link names a consultation that cannot be loaded, or none', async () => {
    const linked = setup({ identifier: 'gone' });
    linked.loads[0].pending.reject({ message: 'Request failed with status code 404' });
    await flush();
    // A failed load shows the error's own message, whereas a failed send shows a fixed text.
    expect(linked.model.alertModal.modalState.message).toBe('Request failed with status code 404');
    linked.model.alertModal.close();
    expect(linked.deps.navigation.goBack).toHaveBeenCalled();

    // With no identifier there is nothing to load, so the alert is already up without a `flush`.
    const bare = setup({});
    expect(bare.model.alertModal.modalState).toMatchObject({
      show: true,
      message: 'Please try again later.',
    });
  });

  it('opens the comment screen with the comment', () => {
    const { model, deps } = setup({ ...PARAMS, comment: 'So far' });
    model.editComment();
    expect(deps.navigation.openComment).toHaveBeenCalledWith('So far', 'ab12');
  });
});

describe('ReviewCommentModel', () => {
  function comment(content: unknown) {
    const returnWithComment = jest.fn();
    const focusField = jest.fn();
    return {
      model: new ReviewCommentModel({ navigation: { returnWithComment }, focusField }, content),
      returnWithComment,
      focusField,
    };
  }

  it('focuses the empty field on save and stays; with text it returns the text', () => {
    const { model, returnWithComment, focusField } = comment(undefined);
    model.save();
    expect(focusField).toHaveBeenCalledTimes(1);
    expect(returnWithComment).not.toHaveBeenCalled();
    model.changed('Good answer');
    model.save();
    expect(returnWithComment).toHaveBeenCalledWith('Good answer');
  });

  it('returns an empty comment on remove, and starts again from a new content', () => {
    const { model, returnWithComment } = comment('Old');
    // The key must change along with the content: a React field keyed by it is then created anew
    // and takes up the new text.
    const key = model.fieldKey;
    model.contentParamChanged('New');
    expect(model.text).toBe('New');
    expect(model.fieldKey).not.toBe(key);
    model.remove();
    expect(returnWithComment).toHaveBeenCalledWith('');
  });
});
