/*
 * Drives DraftService over a fake draft store, following a draft from a delayed save through
 * writing and reading back to discarding, and then through failures. Fake timers control both the
 * pause in typing and the store's own delays, so a test can stop at a chosen moment between them.
 * Results are checked through the service and in the raw stored text, while the injected logError
 * mock shows what was reported. Flushing or advancing the clock is what moves a waiting save into
 * the store.
 */
import { FakeDraftStore } from '../platform/draftStore/fake';
import { DRAFT_SAVE_DELAY_MS, DraftService, draftIds, type DraftContent } from './DraftService';

const ID = draftIds.newConsultation(3);
const picture = { name: 'knee.png', type: 'image/png', uri: 'file:///cache/knee.png' };

function content(text: string, extra: Partial<DraftContent> = {}): DraftContent {
  return { text, attachment: null, ...extra };
}

function setUp() {
  const store = new FakeDraftStore();
  const logError = jest.fn();
  const service = new DraftService(store, { logError });
  return { store, service, logError };
}

/**
 * Reads the raw entry past the service, since a load would itself flush a waiting save and change
 * what is being observed.
 */
function stored(store: FakeDraftStore, id = ID): unknown {
  const text = store.entries.get(id);
  return text === undefined ? undefined : JSON.parse(text);
}

// The service compares Date.now() with the time of the last save when its timer ends, so the clock
// and the timers must be faked together to advance in step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('saving drafts', () => {
  it('writes once typing pauses, the latest text only', async () => {
    const { store, service } = setUp();
    service.save(ID, content('My kn'));
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 1);
    service.save(ID, content('My knee hurts'));
    // The first save sets a timer for 500 ms. The second comes at 499, so at 500 only 1 ms has
    // been quiet and the timer is set again for the remaining 499. The clock now stands at 998,
    // and the write is due at 999.
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 1);
    expect(store.entries.size).toBe(0);

    await jest.advanceTimersByTimeAsync(1);
    expect(stored(store)).toEqual({ version: 1, text: 'My knee hurts', attachment: null });
  });

  it('writes a waiting save at once when flushed, and reads back what was kept', async () => {
    const { service } = setUp();
    const answers = { gender: 'male', pain_locations: [{ side: 0, x: 10, y: 20 }] };
    service.save(ID, content('Question', { answers, attachment: picture }));
    await service.flushAll();

    expect(await service.load(ID)).toEqual({
      text: 'Question',
      answers,
      attachment: { ...picture, uri: `${picture.uri}#restored` },
      lostAttachment: false,
    });
    expect(await service.load(draftIds.reply('other'))).toBeNull();
  });

  it('reads what a save still waiting would write, so a screen opened again finds it', async () => {
    const { service } = setUp();
    // No time passes here: load flushes the waiting save first, and its own read queues behind
    // that write.
    service.save(ID, content('Written just before leaving'));
    expect((await service.load(ID))?.text).toBe('Written just before leaving');
  });

  it('copies a file once, not on every change of the text', async () => {
    const { store, service } = setUp();
    const keepFile = jest.spyOn(store, 'keepFile');
    service.save(ID, content('a', { attachment: picture }));
    await service.flush(ID);
    // The address matches the one remembered from the first write, so the file is not copied
    // again, though the text is still rewritten.
    service.save(ID, content('ab', { attachment: picture }));
    await service.flush(ID);
    expect(keepFile).toHaveBeenCalledTimes(1);

    const other = { ...picture, uri: 'file:///cache/other.png', name: 'other.png' };
    service.save(ID, content('ab', { attachment: other }));
    await service.flush(ID);
    expect(keepFile).toHaveBeenCalledTimes(2);
    expect(stored(store)).toMatchObject({ attachment: { name: 'other.png' } });
  });

  it('keeps the rest of the draft when its file cannot be kept, or is gone when read', async () => {
    const { store, service } = setUp();
    // The blob below is 11 bytes, one over this limit. The refused file leaves the attachment null
    // without failing the write of the text.
    store.maxFileSize = 10;
    const large = { ...picture, file: new Blob(['x'.repeat(11)]) };
    service.save(ID, content('Too large a file', { attachment: large }));
    await service.flush(ID);
    expect(stored(store)).toEqual({ version: 1, text: 'Too large a file', attachment: null });

    store.maxFileSize = Infinity;
    service.save(ID, content('A file that goes', { attachment: picture }));
    await service.flush(ID);
    // The stored draft still names the file, so a restore that finds nothing is told apart from a
    // draft that never had one: lostAttachment is true.
    store.missingFiles.add(picture.uri);
    expect(await service.load(ID)).toMatchObject({
      text: 'A file that goes',
      attachment: null,
      lostAttachment: true,
    });
  });
});

describe('discarding drafts', () => {
  it('drops a save that is still waiting', async () => {
    const { store, service } = setUp();
    service.save(ID, content('About to be sent'));
    await service.discard(ID);
    // Twice the delay, so a timer that had survived the discard would have fired and written the
    // draft.
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS * 2);
    expect(store.entries.size).toBe(0);
  });

  it('is not undone by a save already under way', async () => {
    const { store, service } = setUp();
    store.delay = 100;
    service.save(ID, content('Sent while being saved', { attachment: picture }));
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS + 10); // the write has started
    // The write began at 500 ms and has already passed its generation check, so the generation
    // raised here cannot stop it. What protects the discard is the queue: the removal runs after
    // the write and takes away the entry and the kept file.
    const discarded = service.discard(ID);
    await jest.advanceTimersByTimeAsync(1000);
    await discarded;
    expect(store.entries.size).toBe(0);
    expect(store.files.size).toBe(0);
    expect(await loadNow(service)).toBeNull();
  });

  it('lets a new draft start after a discard', async () => {
    const { store, service } = setUp();
    service.save(ID, content('First'));
    await service.discard(ID);
    // A discard raises the generation instead of blocking the id; this save is flushed under the
    // new number, so its check passes.
    service.save(ID, content('Second'));
    await service.flush(ID);
    expect(stored(store)).toMatchObject({ text: 'Second' });
  });

  it('erases every draft, waiting saves included', async () => {
    const { store, service } = setUp();
    service.save(ID, content('One'));
    await service.flush(ID);
    // The second draft is left unflushed on purpose, so that erasing has both a stored entry and a
    // waiting timer to deal with.
    service.save(draftIds.reply('abc'), content('Two'));
    await service.eraseAll();
    await jest.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS * 2);
    expect(store.entries.size).toBe(0);
  });
});

async function loadNow(service: DraftService) {
  // Not awaited at once: the store's delay runs on the fake clock, so the load could not finish
  // until the next line advances it.
  const loaded = service.load(ID);
  await jest.advanceTimersByTimeAsync(1000);
  return loaded;
}

describe('failures', () => {
  // The cases fail at successive checks in decoding: JSON parsing, the version number, then the
  // type of the text.
  it.each([
    ['not JSON', 'My secret question {'],
    ['not a draft', '{"version":2,"text":"My secret question"}'],
    ['no text', '{"version":1}'],
  ])('drops a stored draft that is %s, reporting no part of it', async (_case, text) => {
    const { store, service, logError } = setUp();
    store.entries.set(ID, text);
    expect(await service.load(ID)).toBeNull();
    expect(store.entries.has(ID)).toBe(false);
    expect(logError).toHaveBeenCalledTimes(1);
    // JSON.stringify leaves out an Error's message, so the error is also turned into a string to
    // search the part most likely to quote the draft.
    expect(JSON.stringify(logError.mock.calls) + String(logError.mock.calls[0][1])).not.toContain('secret');
  });

  it('drops a draft that cannot be opened', async () => {
    const { store, service, logError } = setUp();
    store.entries.set(ID, '{}');
    // Here the store's read fails rather than the decoding; both end in the same handler, which
    // reports the error and removes the entry.
    store.unreadable.add(ID);
    expect(await service.load(ID)).toBeNull();
    expect(store.entries.has(ID)).toBe(false);
    expect(logError).toHaveBeenCalledWith('DraftService', expect.any(Error));
  });

  it('reports a failed write and goes on with the next one', async () => {
    const { store, service, logError } = setUp();
    store.failWrites = true;
    service.save(ID, content('Lost'));
    // The queue catches the error and reports it, so flush resolves. The caught promise is also
    // what later operations chain on, which is why the next save still runs.
    await expect(service.flush(ID)).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith('DraftService', new Error('write failed'));

    store.failWrites = false;
    service.save(ID, content('Kept'));
    await service.flush(ID);
    expect(stored(store)).toMatchObject({ text: 'Kept' });
  });
});
