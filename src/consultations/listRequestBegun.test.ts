import { ApiClient, type ApiResponse, type PartialTextReader } from '../core/ApiClient';
import { beginListRequest, takeBegunListRequest } from './listRequestBegun';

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

  it.each([
    ['nothing was begun', null],
    ['it is stale', 11001],
  ])('is not handed out when %s', (_case, takenAt) => {
    if (takenAt !== null) beginListRequest(1000);
    expect(takeBegunListRequest(undefined, takenAt ?? 0)).toBeNull();
    expect(ApiClient.makeRequest).toHaveBeenCalledTimes(takenAt === null ? 0 : 1);
  });
});
