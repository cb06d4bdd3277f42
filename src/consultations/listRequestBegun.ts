import { ApiClient, RequestType, type ApiResponse, type PartialTextReader } from '../core/ApiClient';

/** Older than this, a begun list request is no longer what the list screen should show. */
const FRESH_FOR_MS = 10000;

/** How much of a long answer's text is kept for a screen that has not taken the request over. */
const KEPT_BEFORE_TAKEOVER = 256 * 1024;

/** The answer's partial text, passed on to whoever takes the request over. */
class PartialTextRelay {
  private textSoFar: string | null = null;
  private reader: PartialTextReader | null = null;
  private hadEnough = false;

  readonly read = (text: string): boolean => {
    this.textSoFar = text;
    // Until the screen takes over, the start of the answer is kept, not all of it: every look
    // at a longer text costs a copy of it, and the first rows are in its first piece.
    if (!this.reader) return text.length >= KEPT_BEFORE_TAKEOVER;
    if (!this.hadEnough) this.hadEnough = this.reader(text);
    return this.hadEnough;
  };

  /** From now on `reader` sees the text, first the text so far. */
  passTo(reader: PartialTextReader) {
    this.reader = reader;
    if (this.textSoFar !== null) this.hadEnough = reader(this.textSoFar);
  }
}

let begun: {
  answer: Promise<ApiResponse>;
  at: number;
  relay: PartialTextRelay;
  /** The answer, once it is here. */
  arrived: ApiResponse | null;
} | null = null;

/**
 * Asks for the consultation list as the login answers, while the list screen is still being
 * drawn: its answer is on the way, or here, by the time the screen asks for it.
 */
export function beginListRequest(now = Date.now()): void {
  const relay = new PartialTextRelay();
  const answer = ApiClient.makeRequest(
    RequestType.CONSULTATIONS_LIST,
    null,
    {},
    {},
    { readPartialText: relay.read },
  );
  const request: NonNullable<typeof begun> = { answer, at: now, relay, arrived: null };
  // A request nobody takes (the screen came too late and asked anew) fails to nobody.
  answer.then((response) => (request.arrived = response)).catch(() => undefined);
  begun = request;
}

/**
 * Settles when the begun request has its answer (or failed), or after `capMs`, whichever comes
 * first; at once when none is under way. The list screen drawn after it can draw its rows in its
 * first draw instead of a cover and then the rows.
 */
export function listAnswerOrAfter(capMs: number): Promise<void> {
  const request = begun;
  if (!request) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    const settled = () => {
      clearTimeout(timer);
      resolve();
    };
    request.answer.then(settled, settled);
  });
}

/**
 * The begun request's answer when it is already here and fresh, handed out once (the screen can
 * then draw its rows at once); null otherwise, the request staying for `takeBegunListRequest`.
 */
export function takeArrivedListAnswer(now = Date.now()): ApiResponse | null {
  const request = begun;
  if (!request?.arrived || now - request.at > FRESH_FOR_MS) return null;
  begun = null;
  return request.arrived;
}

/**
 * The begun list request, handed out once while fresh, `readPartialText` shown the answer's text
 * so far and from then on; null when there is none (the screen then asks itself).
 */
export function takeBegunListRequest(
  readPartialText: PartialTextReader | undefined,
  now = Date.now(),
): Promise<ApiResponse> | null {
  const request = begun;
  begun = null;
  if (!request || now - request.at > FRESH_FOR_MS) return null;
  if (readPartialText) request.relay.passTo(readPartialText);
  return request.answer;
}
