import type { FastifyReply } from 'fastify';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import type { Db } from './database';

const gzipped = promisify(gzip);

/** Smaller answers go as they are, as the compression plugin sends them (its threshold). */
export const minimumCompressed = 1024;

/** One answer's JSON text and its gzipped bytes. */
export type CachedAnswer = { json: string; gzipped: Buffer | null };

type Entry = { version: string; answer: Promise<CachedAnswer> };

/**
 * Whether the client takes gzip: `gzip`, `x-gzip` or `*` with a weight above 0, read the way
 * the compression plugin reads Accept-Encoding (no header, or only `identity`: no).
 */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  let gzipWeight: number | null = null;
  let anyWeight: number | null = null;
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    const q = parameters.map((p) => /^q=([0-9.]+)$/.exec(p)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (name === 'gzip' || name === 'x-gzip') gzipWeight = weight;
    else if (name === '*') anyWeight = weight;
  }
  return (gzipWeight ?? anyWeight ?? 0) > 0;
}

let caches = 0;

/**
 * Whole answers kept with their gzipped bytes for as long as what they are made of is as it was
 * when they were made. A list of 1,000 consultations takes SQLite most of a request to write and
 * zlib a few milliseconds more to compress, and it is read far more often than it changes.
 *
 * The version of what they are made of counts the writes to the tables they read on the
 * service's connection (a trigger on each calls back here) with SQLite's `data_version`
 * (which moves with any change committed by another connection, to any table). Coarse, but no
 * write to those tables can be missed, so no answer is ever stale; and writes elsewhere (a login's
 * token, a device's profile) leave them be, though an app writes those at every start.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly dataVersion;
  private writes = 0;

  constructor(
    db: Db,
    tables: readonly string[],
    private readonly capacity = 32,
  ) {
    this.dataVersion = db.prepare('SELECT data_version FROM pragma_data_version()').pluck();
    caches += 1;
    const changed = `answer_cache_${caches}_changed`;
    db.function(changed, { deterministic: false, directOnly: true }, () => {
      this.writes += 1;
      return null;
    });
    for (const table of tables) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        // Temporary: they live on this connection only, and the database file keeps no trace.
        db.exec(
          `CREATE TEMP TRIGGER answer_cache_${caches}_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table} BEGIN SELECT ${changed}(); END`,
        );
      }
    }
  }

  /** The answer under `key`: the kept one while nothing has been written since, else `make`'s. */
  answer(key: string, make: () => string): Promise<CachedAnswer> {
    const version = `${this.writes} ${this.dataVersion.get() as number}`;
    const kept = this.entries.get(key);
    this.entries.delete(key);
    if (kept && kept.version === version) {
      this.entries.set(key, kept); // the most recently used go last
      return kept.answer;
    }
    // `make` reads synchronously, so what it reads is the database at `version`.
    const json = make();
    const answer = (Buffer.byteLength(json) < minimumCompressed ? Promise.resolve(null) : gzipped(json)).then(
      (bytes) => ({ json, gzipped: bytes }),
    );
    const entry = { version, answer };
    this.entries.set(key, entry);
    answer.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    while (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return answer;
  }
}

/**
 * Sends a kept answer: its gzipped bytes to a client that takes them (the compression plugin
 * leaves a body that names its encoding alone), else its text. Either way the answer varies with
 * Accept-Encoding, besides what it varied with already (the CORS plugin's Origin).
 */
export function sendAnswer(reply: FastifyReply, acceptEncoding: string | undefined, answer: CachedAnswer) {
  const vary = reply.getHeader('vary');
  const varies = (Array.isArray(vary) ? vary.join(', ') : String(vary ?? '')).trim();
  if (!/\baccept-encoding\b/i.test(varies))
    reply.header('Vary', varies ? `${varies}, Accept-Encoding` : 'Accept-Encoding');
  if (answer.gzipped && acceptsGzip(acceptEncoding)) {
    return reply.header('Content-Encoding', 'gzip').send(answer.gzipped);
  }
  return reply.send(answer.json);
}
