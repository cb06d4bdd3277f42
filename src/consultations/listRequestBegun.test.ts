/*
 * Exercises a list request that is sent ahead of the screen that needs it and is kept in module
 * state until it is taken. ApiClient.makeRequest is mocked, so the tests play the server:
 * sentReader feeds in the text received so far and settle delivers the finished response. The
 * first draw gets rows from takeBegunListStart, the first load takes over the promise with
 * takeBegunListRequest, and the wait functions report how far the answer has come. Explicit times
 * are milliseconds, mostly counted from a begin at 1000.
 */
import { ApiClient, type ApiResponse, type PartialTextReader } from '../core/ApiClient';
import {
  beginListRequest,
  type BegunListProgress,
  ensureListRequest,
  listStartOrAfter,
  listStartWait,
  onBegunFirstRows,
  takeBegunListRequest,
  takeBegunListStart,
} from './listRequestBegun';

const row = (pk: number) => ({
  pk,
  identifier: `C${pk}`,
  status: 'new',
  brief: `question ${pk}`,
  created_at: '2024-03-01 10:00:00',
});
/** The start of a long answer's text: `count` whole rows and the beginning of the next. */
const startOf = (count: number) =>
  `[${Array.from({ length: count }, (_, pk) => JSON.stringify(row(pk))).join(',')},{"pk"`;
/**
 * setImmediate fires after the queued promise callbacks, so whatever reacts to a settled answer
 * has run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the list request begun at login', () => {
  let sentReader: PartialTextReader;
  let answer: Promise<ApiResponse>;
  let settle: (response: ApiResponse) => void;
  // Replaces answer and settle together. The mock returns the answer that is current when the
  // request is sent, so this has to run before beginListRequest.
  const unanswered = () => (answer = new Promise((resolve) => (settle = resolve)));
  beforeEach(() => {
    unanswered();
    jest.spyOn(ApiClient, 'makeRequest').mockImplementation((_type, _token, _fields, _params, options) => {
      sentReader = options!.readPartialText!;
      return answer;
    });
  });
  afterEach(() => {
    // The begun request lives in the module and would otherwise carry over into the next test.
    takeBegunListRequest();
    jest.restoreAllMocks();
  });

  it('hands the first draw the whole list once it is here, once, and the request with it', async () => {
    beginListRequest(1000);
    expect(takeBegunListStart(1100)).toBeNull();
    settle({ status: 200, data: [row(1), row(2)] });
    await flush();
    // At 12000 the request is 11000 ms old and too stale to hand out. Asking does not use it up,
    // though: the next line, with a time of 1200, still gets the rows.
    expect(takeBegunListStart(12000)).toBeNull();
    expect(takeBegunListStart(1200)).toMatchObject({ rows: [{ pk: 1 }, { pk: 2 }], complete: true });
    expect(takeBegunListStart(1200)).toBeNull();
    // Taking the complete list used up the request too, so the first load has nothing left to take
    // over.
    expect(takeBegunListRequest(undefined, 1200)).toBeNull();
  });

  it("hands a long answer's first rows to the first draw and to the first load, then the rest", async () => {
    beginListRequest(1000);
    // Eleven rows so far are not yet the first batch; the answer's text is looked at further.
    expect(sentReader(startOf(11))).toBe(false);
    expect(takeBegunListStart(1100)).toBeNull();
    expect(sentReader(startOf(13))).toBe(true);
    expect(takeBegunListStart(1100)).toMatchObject({ complete: false });
    // Thirteen whole rows have arrived but the first batch is twelve. An incomplete start can be
    // read repeatedly, unlike the complete one, because the request still stands for the first
    // load.
    expect(takeBegunListStart(1100)?.rows).toHaveLength(12);
    const firstRows = jest.fn();
    // The very same promise is handed over, so the rest of the list arrives without a second
    // request.
    expect(takeBegunListRequest(firstRows, 1200)).toBe(answer);
    // Rows are numbered from 0, so pk 11 is the twelfth and last of the batch.
    expect(firstRows).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ pk: 11 })]));
    expect(takeBegunListRequest(firstRows, 1200)).toBeNull();
  });

  it('tells a first load that took over early the first rows when they come', () => {
    beginListRequest(1000);
    const firstRows = jest.fn();
    takeBegunListRequest(firstRows, 1100);
    expect(firstRows).not.toHaveBeenCalled();
    sentReader(startOf(12));
    expect(firstRows).toHaveBeenCalledTimes(1);
  });

  it('stops looking at a long text that holds no first rows', () => {
    beginListRequest(1000);
    // Returning true ends the inspection of partial text, here because of its length alone:
    // 307,200 blanks and not one row.
    expect(sentReader(`[${' '.repeat(300 * 1024)}`)).toBe(true);
  });

  it('begins no second request while a fresh one stands, and a new one once it is stale or taken', () => {
    const sent = jest.mocked(ApiClient.makeRequest);
    beginListRequest(1000);
    ensureListRequest(1500);
    expect(sent).toHaveBeenCalledTimes(1);
    // 11001 - 1000 = 10001 ms, which is stale, whereas the 500 ms above was still fresh.
    ensureListRequest(11001);
    expect(sent).toHaveBeenCalledTimes(2);
    takeBegunListRequest(undefined, 11002);
    // Only 2 ms after the second request began, so it is the taking and not the age that calls for
    // a third.
    ensureListRequest(11003);
    expect(sent).toHaveBeenCalledTimes(3);
    takeBegunListRequest(undefined, 11004);
  });

  it.each([
    ['nothing was begun', null],
    ['it is stale', 11001],
  ])('is not handed out when %s', (_case, takenAt) => {
    if (takenAt !== null) beginListRequest(1000);
    expect(takeBegunListRequest(undefined, takenAt ?? 0)).toBeNull();
  });

  it('hands the list screen one wait while the answer is on its way, and none once it has come', async () => {
    // With nothing begun there is nothing to wait for, so the screen gets null and not a promise.
    expect(listStartWait(150)).toBeNull();
    beginListRequest();
    const wait = listStartWait(150);
    expect(wait).not.toBeNull();
    // A draw that suspended on it and goes on must find the same one.
    expect(listStartWait(150)).toBe(wait);
    settle({ status: 200, data: [row(1)] });
    await expect(wait).resolves.toBe('whole');
    expect(listStartWait(150)).toBeNull();
  });

  it("tells whoever asked of a long answer's first rows, and of a short one's nothing", async () => {
    const told = jest.fn();
    beginListRequest();
    onBegunFirstRows(told);
    // Obtained before any text arrives, because once the first rows are here no wait is given out.
    const wait = listStartWait(150);
    sentReader(startOf(13));
    expect(told).toHaveBeenCalledTimes(1);
    await expect(wait).resolves.toBe('firstRows');
    expect(listStartWait(150)).toBeNull();
    takeBegunListRequest();

    const toldOfShort = jest.fn();
    unanswered();
    beginListRequest();
    onBegunFirstRows(toldOfShort);
    settle({ status: 200, data: [row(1)] });
    // Gives a late notification the chance to happen, without which the negative check below would
    // prove nothing.
    await flush();
    expect(toldOfShort).not.toHaveBeenCalled();
  });

  it('lets the start wait for the whole list or its first rows, at most for the cap', async () => {
    // The cap must stand still until the test advances it, but flush depends on setImmediate,
    // which therefore stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Records the outcome on the side, so that a promise still pending can be checked; awaiting it
    // would hang while the clock stands still.
    const outcome = (waiting: Promise<BegunListProgress>) => {
      const seen: { progress?: BegunListProgress } = {};
      void waiting.then((progress) => (seen.progress = progress));
      return seen;
    };
    try {
      beginListRequest();
      const whole = outcome(listStartOrAfter(150));
      settle({ status: 200, data: [] });
      await flush();
      expect(whole.progress).toBe('whole');
      takeBegunListRequest();

      unanswered();
      beginListRequest();
      const first = outcome(listStartOrAfter(150));
      sentReader(startOf(12));
      await flush();
      expect(first.progress).toBe('firstRows');
      takeBegunListRequest();

      unanswered();
      beginListRequest();
      const capped = outcome(listStartOrAfter(150));
      await flush();
      // No outcome yet: the answer is open and none of the 150 ms have passed on the fake clock.
      expect(capped.progress).toBeUndefined();
      jest.advanceTimersByTime(150);
      await flush();
      expect(capped.progress).toBe('nothing');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
    takeBegunListRequest();
    await expect(listStartOrAfter(150)).resolves.toBe('nothing');
  });
});
