import type { ServerResponse } from 'node:http';

import type { Db } from './database';
import type { Language } from './seed';

export type PushMessage = { title: string; body: string; data: { link: string } & Record<string, string> };

type StoredPush = { id: number; payload: string };

const keepAliveMs = 15000;
/** Like a provider, a push that found no listener is kept this long and then dropped. */
const waitingMs = 10 * 60 * 1000;

/**
 * Stands in for the phones' push provider: keeps each device's pushes and streams them as
 * server-sent events to whoever listens on that device's push token. A push counts as
 * delivered only once the device says it has it: by acknowledging its id, or by naming it as
 * the last event it saw when its stream reconnects. Until then it waits (for `waitingMs`) and is
 * sent again on every stream that opens, since a write to a stream that is closing reaches no one.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly db: Db) {
    this.timer = setInterval(() => this.keepAlive(), keepAliveMs);
    this.timer.unref();
  }

  /** Sends a push to every device of an account; answers how many devices it went to. */
  sendToAccount(accountId: number, message: PushMessage): number {
    const tokens = this.db
      .prepare('SELECT DISTINCT push_token FROM devices WHERE account_id = ? AND push_token IS NOT NULL')
      .all(accountId) as { push_token: string }[];
    for (const { push_token } of tokens) this.send(push_token, message);
    return tokens.length;
  }

  send(token: string, message: PushMessage): void {
    const payload = JSON.stringify(message);
    const id = Number(
      this.db
        .prepare('INSERT INTO pushes (push_token, payload, created_at) VALUES (?, ?, ?)')
        .run(token, payload, Date.now()).lastInsertRowid,
    );
    for (const stream of this.streams.get(token) ?? []) write(stream, { id, payload });
  }

  /**
   * Opens a stream on an already-answered response: sends every push the device has not
   * acknowledged, then every new one. `lastEventId` is the last push a reconnecting stream saw.
   */
  open(token: string, stream: ServerResponse, lastEventId: number | null): void {
    stream.write('retry: 2000\n: connected\n\n');
    if (lastEventId !== null) this.acknowledge(token, lastEventId);
    const waiting = this.db
      .prepare(
        'SELECT id, payload FROM pushes WHERE push_token = ? AND delivered_at IS NULL AND created_at >= ? ORDER BY id',
      )
      .all(token, Date.now() - waitingMs) as StoredPush[];
    for (const push of waiting) write(stream, push);
    const listeners = this.streams.get(token) ?? new Set<ServerResponse>();
    listeners.add(stream);
    this.streams.set(token, listeners);
    stream.on('close', () => {
      listeners.delete(stream);
      if (listeners.size === 0) this.streams.delete(token);
    });
  }

  /**
   * Marks the device's pushes up to `lastId` delivered. A stream sends in id order, so a device
   * that has a push has every earlier one too; a lost acknowledgement is made good by the next.
   */
  acknowledge(token: string, lastId: number): void {
    this.db
      .prepare('UPDATE pushes SET delivered_at = ? WHERE push_token = ? AND id <= ? AND delivered_at IS NULL')
      .run(Date.now(), token, lastId);
  }

  /** Ends every open stream, so the server can close. */
  close(): void {
    clearInterval(this.timer);
    for (const listeners of this.streams.values()) for (const stream of listeners) stream.end();
    this.streams.clear();
  }

  private keepAlive(): void {
    for (const listeners of this.streams.values()) for (const stream of listeners) stream.write(': ping\n\n');
  }
}

function write(stream: ServerResponse, push: StoredPush): void {
  stream.write(`id: ${push.id}\nevent: push\ndata: ${push.payload}\n\n`);
}

const texts: Record<'done' | 'more_info' | 'canceled', Record<Language, string>> = {
  done: {
    en: 'The doctor has answered your question.',
    pl: 'Lekarz odpowiedział na Twoje pytanie.',
    es: 'El médico ha respondido a tu pregunta.',
    ar: 'أجاب الطبيب على سؤالك.',
  },
  more_info: {
    en: 'The doctor needs more information about your question.',
    pl: 'Lekarz potrzebuje więcej informacji o Twoim pytaniu.',
    es: 'El médico necesita más información sobre tu pregunta.',
    ar: 'يحتاج الطبيب إلى مزيد من المعلومات حول سؤالك.',
  },
  canceled: {
    en: 'Your consultation has been canceled.',
    pl: 'Twoja konsultacja została anulowana.',
    es: 'Tu consulta ha sido cancelada.',
    ar: 'تم إلغاء استشارتك.',
  },
};

export const consultationLink = (identifier: string) => `orvitan://consultation/${identifier}`;

/** The push that tells a user their consultation changed, in the consultation's language. */
export function statusPush(identifier: string, status: keyof typeof texts, language: Language): PushMessage {
  return {
    title: 'Orvitan',
    body: texts[status][language] ?? texts[status].en,
    data: { link: consultationLink(identifier), identifier, status },
  };
}
