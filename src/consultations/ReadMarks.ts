import { ApiClient, RequestType } from '../core/ApiClient';

/**
 * The read marks of this launch that the service has not taken yet. The service keeps a
 * consultation "done" (unread on the list) until its mark arrives, so a mark that failed is sent
 * again with the next list load, until one is taken, and not only when the person reopens it.
 */
export class ReadMarks {
  private readonly waiting = new Set<string>();
  private readonly sending = new Map<string, Promise<unknown>>();

  constructor(private readonly send: (identifier: string) => Promise<unknown>) {}

  /** Sends the consultation's mark; the promise fails as the request did, and the mark waits. */
  mark(identifier: string): Promise<unknown> {
    const under = this.sending.get(identifier);
    if (under) return under;
    this.waiting.delete(identifier);
    const sent = this.send(identifier).then(
      (answer) => {
        this.sending.delete(identifier);
        return answer;
      },
      (error: unknown) => {
        this.sending.delete(identifier);
        this.waiting.add(identifier);
        throw error;
      },
    );
    this.sending.set(identifier, sent);
    return sent;
  }

  /**
   * Sends every waiting mark again; settles once each is taken or has failed once more.
   * Undefined when none waits, so that the caller need not wait for nothing.
   */
  resend(): Promise<void> | undefined {
    if (this.waiting.size === 0) return undefined;
    const marks = [...this.waiting].map((identifier) => this.mark(identifier).catch(() => undefined));
    return Promise.all(marks).then(() => undefined);
  }

  /** The marks still waiting for the service. */
  get waitingMarks(): readonly string[] {
    return [...this.waiting];
  }
}

// No fields object at all: the service reads the body "null".
export const readMarks = new ReadMarks((identifier) =>
  ApiClient.makeRequest(RequestType.CONSULTATIONS_READ, null, null, { identifier }),
);
