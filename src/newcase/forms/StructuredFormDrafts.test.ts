/*
 * Checks that a half-filled form is kept as a draft, returns when the same type opens again, and
 * is gone once it is sent or discarded. Forms opened within a test share one in-memory store, so
 * closing one and opening another plays leaving and coming back. Timers are faked: a change is
 * saved after `DRAFT_SAVE_DELAY_MS`, while closing saves without that wait. Restoring is
 * asynchronous, so the tests advance by 0 to let promises settle before they read the state.
 */
import { DRAFT_SAVE_DELAY_MS, DraftService, draftIds } from '../../core/DraftService';
import { FakeDraftStore } from '../../platform/draftStore/fake';
import { BodySide } from './PainLocation';
import { labResultsForm } from './LabResultsForm';
import { physiotherapyConsultForm } from './PhysiotherapyConsultForm';
import { report, setupForm } from './formHarness.testing';

/**
 * The 7 has to equal the consultation type the harness opens forms with, since the tests look in
 * the store under this id. The id depends on the type alone, so the lab results form below uses it
 * too.
 */
const ID = draftIds.newConsultation(7);
const marks = [
  { side: BodySide.Front, x: 120, y: 300 },
  { side: BodySide.Back, x: 100, y: 150 },
];

function withDrafts() {
  const store = new FakeDraftStore();
  const drafts = new DraftService(store);
  return {
    store,
    drafts,
    open: (definition = physiotherapyConsultForm) => setupForm(definition, { drafts }),
    // With no entry it parses the text "null", so an absent draft reads as null and does not
    // throw.
    kept: () => JSON.parse(store.entries.get(ID) ?? 'null') as { answers: Record<string, unknown> } | null,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('structured form drafts', () => {
  it('keeps half a form with its marks, and gives it back when the same type opens again', async () => {
    const { open, kept } = withDrafts();
    const first = open();
    first.model.setAnswer('gender', 'male');
    first.chooseAge('age', 45);
    first.model.setAnswer('injury', 'yes');
    first.model.setAnswer('injuryEvent', 'fall while skiing');
    first.model.setAnswer('painLocation', marks);
    first.model.setAnswer('painScale', { level: 6, title: 'Moderately stronger' });
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(kept()?.answers).toMatchObject({ gender: 'male', age: 45, painLocation: marks });
    first.model.close();

    const again = open();
    await jest.advanceTimersByTimeAsync(0);
    // Replacing the answers as a whole raises the revision: 1 after this restore, and 2 when a
    // restored draft is discarded.
    expect(again.model.state).toMatchObject({ draftRestored: true, answersRevision: 1 });
    expect(again.model.state.answers).toMatchObject({
      gender: 'male',
      age: 45,
      injury: 'yes',
      injuryEvent: 'fall while skiing',
      painLocation: marks,
      painScale: { level: 6, title: 'Moderately stronger' },
      question: '',
      attachment: null,
    });
  });

  it('keeps the attachment beside the answers', async () => {
    const { open, store } = withDrafts();
    const first = open(labResultsForm);
    first.model.addFile();
    first.picker.pick(report);
    // Closes right after the pick, with no wait for the save delay, so the file reaches the store
    // through the close. It is kept in `files`, apart from the JSON entry.
    first.model.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.files.get(ID)).toMatchObject({ name: 'blood-test.pdf' });

    const again = open(labResultsForm);
    await jest.advanceTimersByTimeAsync(0);
    expect(again.model.answer('testResults')).toMatchObject({
      name: 'blood-test.pdf',
      type: 'application/pdf',
    });
  });

  it('takes back only the answers that still fit the form', async () => {
    const { open, store } = withDrafts();
    // Each answer is judged alone, so one bad value does not cost the whole draft. A list is
    // judged as a whole: the 7 in `painNature` drops "dull" with it. A dropped answer goes back to
    // its opening value, null or an empty list.
    const answers = {
      gender: 'female',
      age: 'forty', // not a number
      painLocation: [{ side: 3, x: 1, y: 1 }], // no such side
      painNature: ['dull', 7],
      removedSection: 'gone',
      question: 'Still here',
    };
    store.entries.set(ID, JSON.stringify({ version: 1, text: 'Still here', answers, attachment: null }));
    const { model } = open();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.answers).toMatchObject({
      gender: 'female',
      age: null,
      painLocation: [],
      painNature: [],
      question: 'Still here',
    });
    expect(model.state.answers).not.toHaveProperty('removedSection');
  });

  it('discards on request: the form as it opened and no draft', async () => {
    const { open, store } = withDrafts();
    const first = open();
    first.model.setAnswer('painLocation', marks);
    first.model.close();
    const again = open();
    await jest.advanceTimersByTimeAsync(0);
    again.model.discardDraft();
    expect(again.model.state).toMatchObject({ draftRestored: false, answersRevision: 2 });
    expect(again.model.answer('painLocation')).toEqual([]);
    // Closing and then waiting out the delay shows that neither the close nor a late save writes
    // the discarded draft back.
    again.model.close();
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(store.entries.size).toBe(0);
  });

  it('removes the draft once the consultation is created, even after the form has closed', async () => {
    const { open, store } = withDrafts();
    const { model, creates, pressSend } = open();
    model.setAnswer('question', 'Should I see a physiotherapist?');
    model.send();
    pressSend(); // the form is not complete: send anyway
    model.close();
    await jest.advanceTimersByTimeAsync(0);
    // The request is still unanswered, so the draft stays: were the create to fail now, the closed
    // form's text would still be in the store.
    expect(store.entries.size).toBe(1);
    creates[0].resolve({ identifier: 'new1' });
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(store.entries.size).toBe(0);
  });

  it('opens the checkout only once the draft is gone, also behind a save still being written', async () => {
    const { open, store } = withDrafts();
    // The slow store keeps the save running while the create succeeds. The removal has to wait for
    // that write, or the write would land after it and bring the draft back.
    store.delay = 100;
    const { model, creates, pressSend, deps } = open();
    model.setAnswer('question', 'Should I see a physiotherapist?');
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS); // the save is now being written
    model.send();
    pressSend();
    let keptAtCheckout: number | undefined;
    // The count is taken inside the checkout call; read afterwards, it could not tell which of the
    // two came first.
    deps.openCheckout.mockImplementation(() => {
      keptAtCheckout = store.entries.size;
    });
    creates[0].resolve({ identifier: 'new1' });
    await jest.advanceTimersByTimeAsync(50);
    expect(deps.openCheckout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(300);
    expect(deps.openCheckout).toHaveBeenCalledTimes(1);
    expect(keptAtCheckout).toBe(0);
  });

  // The draft id is built from the consultation type, so without a type there is nothing to store
  // the answers under.
  it('keeps no draft of a form opened without a type', async () => {
    const store = new FakeDraftStore();
    const { model } = setupForm(physiotherapyConsultForm, {
      drafts: new DraftService(store),
      consultationType: null,
    });
    model.setAnswer('gender', 'male');
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(store.entries.size).toBe(0);
  });
});
