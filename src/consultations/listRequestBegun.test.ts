import { ApiClient, type ApiResponse, type PartialTextReader } from '../core/ApiClient';
import {
  beginListRequest,
  listAnswerOrAfter,
  takeArrivedListAnswer,
  takeBegunListRequest,
} from './listRequestBegun';

describe('the list request begun at login', () => {
  let sentReader: PartialTextReader;
  const answer = Promise.resolve({ data: [] } as unknown as ApiResponse);
  beforeEach(() => {
    jest.spyOn(ApiClient, 'makeRequest').mockImplementation((_type, _token, _fields, _params, options) => {
      sentReader = options!.readPartialText!;
      return answer;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the screen its answer once, with the text so far and what comes after', () => {
    beginListRequest(1000);
    // The answer's start arrives before the screen takes over: nobody has had enough.
    expect(sentReader('[{"a"')).toBe(false);
    const seen: string[] = [];
    const reader = (text: string) => {
      seen.push(text);
      return text.length > 8;
    };
    expect(takeBegunListRequest(reader, 1500)).toBe(answer);
    expect(sentReader('[{"a":1},')).toBe(true);
    expect(sentReader('[{"a":1},{"b":2}')).toBe(true);
    expect(seen).toEqual(['[{"a"', '[{"a":1},']);
    expect(takeBegunListRequest(reader, 1600)).toBeNull();
  });

  it('keeps no more than a long start of the answer for a screen that takes over late', () => {
    beginListRequest(1000);
    const start = `[${'{"a":1},'.repeat(40000)}`;
    expect(sentReader(start)).toBe(true);
    const seen: number[] = [];
    takeBegunListRequest((text) => seen.push(text.length) > 0, 1100);
    expect(seen).toEqual([start.length]);
  });

  it('hands out the answer itself once it is here, once', async () => {
    beginListRequest(1000);
    expect(takeArrivedListAnswer(1100)).toBeNull();
    await new Promise((resolve) => setImmediate(resolve));
    expect(takeArrivedListAnswer(12000)).toBeNull();
    expect(takeArrivedListAnswer(1200)).toEqual({ data: [] });
    expect(takeArrivedListAnswer(1200)).toBeNull();
    expect(takeBegunListRequest(undefined, 1200)).toBeNull();
  });

  it.each([
    ['nothing was begun', null],
    ['it is stale', 11001],
  ])('is not handed out when %s', (_case, takenAt) => {
    if (takenAt !== null) beginListRequest(1000);
    expect(takeBegunListRequest(undefined, takenAt ?? 0)).toBeNull();
    expect(ApiClient.makeRequest).toHaveBeenCalledTimes(takenAt === null ? 0 : 1);
  });

  it('lets the list wait for its answer, at most for the cap', async () => {
    const settledAfter = async (answerIn: number | null) => {
      jest.useFakeTimers();
      const pending = answerIn === null ? new Promise<never>(() => undefined) : answer;
      jest.mocked(ApiClient.makeRequest).mockImplementation(() => pending);
      beginListRequest();
      let settled = false;
      void listAnswerOrAfter(150).then(() => (settled = true));
      await Promise.resolve();
      await Promise.resolve();
      const atOnce = settled;
      jest.advanceTimersByTime(150);
      await Promise.resolve();
      jest.useRealTimers();
      takeBegunListRequest(undefined);
      return { atOnce, atCap: settled };
    };
    expect(await settledAfter(0)).toEqual({ atOnce: true, atCap: true });
    expect(await settledAfter(null)).toEqual({ atOnce: false, atCap: true });
    await expect(listAnswerOrAfter(150)).resolves.toBeUndefined();
  });
});
