import { ApiClient, RequestType, type ApiResponse } from '../core/ApiClient';
import {
  decodeListConsultations,
  leadingListConsultations,
  type ListConsultation,
} from './ConsultationListDecoding';

/** Older than this, a begun list request is no longer what the list screen should show. */
const FRESH_FOR_MS = 10000;

/** How many rows the list draws before the rest of a long answer is in. */
export const FIRST_LIST_BATCH = 12;

/** A long answer's text without its first rows so far: looked at no further (each look copies it). */
const LOOKED_AT_UP_TO = 256 * 1024;

type Begun = {
  answer: Promise<ApiResponse>;
  at: number;
  /** The answer, once it is here. */
  arrived: ApiResponse | null;
  /** A long answer's first rows, once its text holds them. */
  firstRows: ListConsultation[] | null;
  /** Whoever waits for the first rows: the screen's first load, the start-up's wait. */
  onFirstRows: ((rows: ListConsultation[]) => void)[];
  /** The list screen's wait for this request (`listStartWait`), once asked for. */
  startWait: { wait: Promise<BegunListProgress>; settled: boolean } | null;
};

let begun: Begun | null = null;

/**
 * A partial reader of the list's answer: hands its first rows to `found` once the text holds
 * them, and stops looking once the text has grown past `LOOKED_AT_UP_TO` without them.
 */
export function firstListRowsReader(found: (rows: ListConsultation[]) => void): (text: string) => boolean {
  return (text) => {
    const rows = leadingListConsultations(text, FIRST_LIST_BATCH);
    if (!rows) return text.length >= LOOKED_AT_UP_TO;
    found(rows);
    return true;
  };
}

/**
 * Asks for the consultation list as the login answers, while the list screen is still being
 * drawn: its answer, or the first rows of a long one, is on the way or here by the time the
 * screen asks for it.
 */
export function beginListRequest(now = Date.now()): void {
  const progress: Omit<Begun, 'answer'> = {
    at: now,
    arrived: null,
    firstRows: null,
    onFirstRows: [],
    startWait: null,
  };
  const readPartialText = firstListRowsReader((rows) => {
    progress.firstRows = rows;
    for (const listener of progress.onFirstRows.splice(0)) listener(rows);
  });
  const answer = ApiClient.makeRequest(RequestType.CONSULTATIONS_LIST, null, {}, {}, { readPartialText });
  const request: Begun = Object.assign(progress, { answer });
  // A request nobody takes (the screen came too late and asked anew) fails to nobody.
  answer.then((response) => (request.arrived = response)).catch(() => undefined);
  begun = request;
}

/** Begins the list request unless one begun earlier is still fresh: that one stands. */
export function ensureListRequest(now = Date.now()): void {
  if (!fresh(now)) beginListRequest(now);
}

function fresh(now: number): Begun | null {
  return begun && now - begun.at <= FRESH_FOR_MS ? begun : null;
}

/** What the begun request has brought so far: the whole list, a long answer's first rows, or nothing. */
export type BegunListProgress = 'whole' | 'firstRows' | 'nothing';

/**
 * Settles when the begun request has its answer (or failed) or the first rows of a long one, or
 * after `capMs`, whichever comes first; at once when none is under way. A list screen drawn
 * after it can draw rows in its first draw.
 */
export function listStartOrAfter(capMs: number): Promise<BegunListProgress> {
  const request = begun;
  if (!request) return Promise.resolve('nothing');
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve(request.arrived ? 'whole' : request.firstRows ? 'firstRows' : 'nothing');
    };
    const timer = setTimeout(done, capMs);
    request.answer.then(done, done);
    if (request.firstRows) done();
    else request.onFirstRows.push(done);
  });
}

/**
 * Runs `listener` once the begun request has a long answer's first rows; never for a short
 * answer, which is read whole, nor when no request is under way.
 */
export function onBegunFirstRows(listener: () => void): void {
  begun?.onFirstRows.push(listener);
}

/**
 * While the begun request has brought nothing yet, a wait for it (`listStartOrAfter`, the cap
 * counted from the first call); null once it has brought something or given up, or when none is
 * under way. The same wait is handed out until it settles: a draw that suspends on it (React's
 * `use`) finds it again when it goes on.
 */
export function listStartWait(capMs: number): Promise<BegunListProgress> | null {
  const request = begun;
  if (!request || request.arrived || request.firstRows) return null;
  if (!request.startWait) {
    const startWait = { wait: listStartOrAfter(capMs), settled: false };
    void startWait.wait.then(() => (startWait.settled = true));
    request.startWait = startWait;
  }
  return request.startWait.settled ? null : request.startWait.wait;
}

/**
 * What the begun request has brought for the list screen's first draw: the whole list (the
 * request is then handed out and stands for the first load), or a long answer's first rows (the
 * first load takes the request over for the rest); null when it has brought nothing yet.
 */
export function takeBegunListStart(now = Date.now()): { rows: ListConsultation[]; complete: boolean } | null {
  const request = fresh(now);
  if (request?.arrived) {
    begun = null;
    try {
      return { rows: decodeListConsultations(request.arrived.data), complete: true };
    } catch {
      // A bad answer is the first load's to report: it asks anew and fails as usual.
      return null;
    }
  }
  return request?.firstRows ? { rows: request.firstRows, complete: false } : null;
}

/**
 * The begun list request, handed out once while fresh, with `firstRows` told a long answer's
 * first rows (at once when they are here); null when there is none (the screen then asks itself).
 */
export function takeBegunListRequest(
  firstRows?: (rows: ListConsultation[]) => void,
  now = Date.now(),
): Promise<ApiResponse> | null {
  const request = fresh(now);
  begun = null;
  if (!request) return null;
  if (firstRows) {
    if (request.firstRows) firstRows(request.firstRows);
    else request.onFirstRows.push(firstRows);
  }
  return request.answer;
}
