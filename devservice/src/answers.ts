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

/**
 * Whole answers kept with their gzipped bytes for as long as the database is as it was when they
 * were made. A list of 1,000 consultations takes SQLite most of a request to write and zlib a
 * few milliseconds more to compress, and it is read far more often than anything changes.
 *
 * The database's version is SQLite's count of rows changed on the service's connection
 * (`total_changes()`) with its `data_version` (changes made by other connections): any write
 * anywhere ends every entry. Coarse, but no write can be missed, so no answer is ever stale.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly versionStatement;

  constructor(
    db: Db,
    private readonly capacity = 32,
  ) {
    this.versionStatement = db
      .prepare("SELECT total_changes() || ' ' || data_version FROM pragma_data_version()")
      .pluck();
  }

  /** The answer under `key`: the kept one while nothing has been written since, else `make`'s. */
  answer(key: string, make: () => string): Promise<CachedAnswer> {
    const version = this.versionStatement.get() as string;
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
