import type { DraftFile, DraftStore } from '../platform/draftStore/types';

/** How long typing may pause before what was written is saved. */
export const DRAFT_SAVE_DELAY_MS = 500;

/** A draft's answers: what a form keeps, by section id; values are plain JSON. */
export type DraftAnswers = Record<string, unknown>;

/** What a person has written or chosen on one road, as a draft keeps it. */
export type DraftContent = {
  text: string;
  answers?: DraftAnswers;
  attachment: DraftFile | null;
};

/** A draft read back; `lostAttachment` when it named a file that is no longer there. */
export type RestoredDraft = DraftContent & { lostAttachment: boolean };

/** The draft of a new consultation of a type, or of the reply to a consultation. */
export const draftIds = {
  newConsultation: (typeKey: number) => `new:${typeKey}`,
  reply: (identifier: string) => `reply:${identifier}`,
};

type StoredFile = { name: string; type: string; uri: string };
type StoredDraft = { version: 1; text: string; answers?: DraftAnswers; attachment: StoredFile | null };

// Never the decoder's own message in a report: some engines quote the text they could not read.
class UnreadableDraftError extends Error {
  constructor() {
    super('A stored draft could not be read');
    this.name = 'UnreadableDraftError';
  }
}

function isFile(value: unknown): value is StoredFile {
  const file = value as Partial<StoredFile> | null;
  return (
    typeof file === 'object' &&
    file !== null &&
    typeof file.name === 'string' &&
    typeof file.type === 'string' &&
    typeof file.uri === 'string'
  );
}

function decodeDraft(text: string): StoredDraft {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableDraftError();
  }
  const draft = value as Partial<StoredDraft> | null;
  if (typeof draft !== 'object' || draft === null || draft.version !== 1 || typeof draft.text !== 'string')
    throw new UnreadableDraftError();
  const answers =
    typeof draft.answers === 'object' && draft.answers !== null && !Array.isArray(draft.answers)
      ? draft.answers
      : undefined;
  return {
    version: 1,
    text: draft.text,
    answers,
    attachment: isFile(draft.attachment) ? draft.attachment : null,
  };
}

export type DraftServiceOptions = {
  delayMs?: number;
  /** Failures are reported with their error only: a draft's content never goes into a report. */
  logError?(tag: string, error?: unknown): void;
};

/**
 * Keeps what a person writes, as they go, sealed in the platform's draft store. Saves wait for a
 * pause in typing; every operation on one draft runs in the order it was asked for, and a draft
 * that was discarded cannot come back through a save that was pending or already under way.
 */
export class DraftService {
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly pending = new Map<string, DraftContent>();
  /** When each waiting save was last asked for (Date.now()). */
  private readonly askedAt = new Map<string, number>();
  /** Grows with each discard: a save asked for under an older generation is dropped. */
  private readonly generations = new Map<string, number>();
  /** The address of the file last kept with each draft, so it is not copied again on every key. */
  private readonly keptFiles = new Map<string, string>();
  private readonly delayMs: number;

  constructor(
    private readonly store: DraftStore,
    private readonly options: DraftServiceOptions = {},
  ) {
    this.delayMs = options.delayMs ?? DRAFT_SAVE_DELAY_MS;
  }

  /** The draft of `id`, after any save already asked for; null when there is none or it cannot be read. */
  load(id: string): Promise<RestoredDraft | null> {
    void this.flush(id);
    return this.enqueue(id, () => this.read(id));
  }

  /** Keeps `content` once typing pauses; a later save replaces an earlier one still waiting. */
  save(id: string, content: DraftContent): void {
    this.pending.set(id, content);
    this.askedAt.set(id, Date.now());
    // Asked for on every key: one timer waits, and looks again when it ends, rather than a timer
    // set and cleared per key.
    if (!this.timers.has(id)) this.waitForPause(id, this.delayMs);
  }

  private waitForPause(id: string, ms: number) {
    const timer = setTimeout(() => {
      const quietMs = Date.now() - (this.askedAt.get(id) ?? 0);
      if (quietMs < this.delayMs) this.waitForPause(id, this.delayMs - quietMs);
      else void this.flush(id);
    }, ms);
    this.timers.set(id, timer);
  }

  /** Writes a waiting save of `id` now (leaving the screen, the app going to the background). */
  async flush(id: string): Promise<void> {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const content = this.pending.get(id);
    this.pending.delete(id);
    this.askedAt.delete(id);
    if (!content) {
      await this.enqueue(id, async () => undefined);
      return;
    }
    const generation = this.generation(id);
    await this.enqueue(id, async () => {
      if (this.generation(id) !== generation) return;
      await this.write(id, content);
    });
  }

  /** Every waiting save, now. */
  async flushAll(): Promise<void> {
    await Promise.all([...this.pending.keys()].map((id) => this.flush(id)));
  }

  /** Removes the draft of `id`, and with it any save that is waiting or under way. */
  async discard(id: string): Promise<void> {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.pending.delete(id);
    this.askedAt.delete(id);
    this.generations.set(id, this.generation(id) + 1);
    await this.enqueue(id, async () => {
      this.keptFiles.delete(id);
      await this.store.remove(id);
    });
  }

  /** Removes every draft. */
  async eraseAll(): Promise<void> {
    for (const id of new Set([...this.pending.keys(), ...this.timers.keys()])) {
      clearTimeout(this.timers.get(id));
      this.generations.set(id, this.generation(id) + 1);
    }
    this.timers.clear();
    this.pending.clear();
    this.askedAt.clear();
    await Promise.all(this.queues.values());
    this.keptFiles.clear();
    await this.store.eraseAll();
  }

  private generation(id: string): number {
    return this.generations.get(id) ?? 0;
  }

  /** Runs `operation` after every operation on `id` asked for before it; failures are reported, not thrown. */
  private enqueue<T>(id: string, operation: () => Promise<T>): Promise<T | null> {
    const previous = this.queues.get(id) ?? Promise.resolve();
    const next = previous.then(operation).catch((error: unknown) => {
      this.options.logError?.('DraftService', error);
      return null;
    });
    this.queues.set(id, next);
    void next.then(() => {
      if (this.queues.get(id) === next) this.queues.delete(id);
    });
    return next;
  }

  private async write(id: string, content: DraftContent): Promise<void> {
    let attachment: StoredFile | null = null;
    if (content.attachment) {
      const { name, type, uri } = content.attachment;
      const kept = this.keptFiles.get(id) === uri || (await this.store.keepFile(id, content.attachment));
      if (kept) {
        this.keptFiles.set(id, uri);
        attachment = { name, type, uri };
      }
    }
    const stored: StoredDraft = { version: 1, text: content.text, answers: content.answers, attachment };
    await this.store.write(id, JSON.stringify(stored));
  }

  private async read(id: string): Promise<RestoredDraft | null> {
    let draft: StoredDraft;
    try {
      const text = await this.store.read(id);
      if (text === null) return null;
      draft = decodeDraft(text);
    } catch (error) {
      // Damaged or sealed under a key that is gone: it can never be read, so it goes.
      this.options.logError?.('DraftService', error);
      await this.store.remove(id);
      return null;
    }
    const file = draft.attachment ? await this.store.restoreFile(id, draft.attachment) : null;
    if (file) this.keptFiles.set(id, file.uri);
    return {
      text: draft.text,
      answers: draft.answers,
      attachment: file,
      lostAttachment: draft.attachment !== null && file === null,
    };
  }
}
