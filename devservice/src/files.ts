import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Db } from './database';
import { isDiskFull, noRoomForFile } from './storage';

/** Types served as themselves; anything else is served as a download of unknown type. */
const knownTypes: { type: string; extension: string; test: (head: Buffer) => boolean }[] = [
  { type: 'image/jpeg', extension: '.jpg', test: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  {
    type: 'image/png',
    extension: '.png',
    test: (h) => h.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    type: 'image/gif',
    extension: '.gif',
    test: (h) => /^GIF8[79]a/.test(h.subarray(0, 6).toString('latin1')),
  },
  {
    type: 'image/webp',
    extension: '.webp',
    test: (h) =>
      h.subarray(0, 4).toString('latin1') === 'RIFF' && h.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    type: 'image/heic',
    extension: '.heic',
    test: (h) =>
      h.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|heif)$/.test(h.subarray(8, 12).toString('latin1')),
  },
  {
    type: 'application/pdf',
    extension: '.pdf',
    test: (h) => h.subarray(0, 5).toString('latin1') === '%PDF-',
  },
];

/** The content type a file's first bytes prove; the client's own claim is never trusted. */
export function sniffType(head: Buffer): { type: string; extension: string } {
  const known = knownTypes.find((candidate) => candidate.test(head));
  return known
    ? { type: known.type, extension: known.extension }
    : { type: 'application/octet-stream', extension: '.bin' };
}

export const isImageType = (type: string) => type.startsWith('image/');

/** Other extensions a type is commonly sent under, kept as the sender wrote them. */
const extensionAliases: Record<string, readonly string[]> = {
  '.jpg': ['.jpeg', '.jpe'],
  '.heic': ['.heif'],
};

/** Control and format characters (bidirectional controls among them), line and paragraph separators. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
/** Characters that some file systems refuse in a name. */
const RESERVED = /[<>:"|?*]/g;
const LONGEST_STEM = 100;

/** The name shown for a file whose own name cannot be kept. */
export const neutralName = (extension: string) => `attachment${extension}`;

/**
 * The name the sender gave a file, made safe to show and to save: the last segment only, with
 * the extension its content proves (so a picture is never named as a program, nor the other way
 * round). A name holding invisible characters, which can reorder or hide what a person reads,
 * becomes the neutral one.
 */
export function safeFileName(claimed: string | undefined, extension: string): string {
  const segment = (claimed ?? '').split(/[/\\]/).pop() ?? '';
  const name = segment.normalize('NFC');
  if (INVISIBLE.test(name)) return neutralName(extension);
  const dot = name.lastIndexOf('.');
  const ownExtension = dot >= 0 ? name.slice(dot).toLowerCase() : '';
  const kept = ownExtension === extension || extensionAliases[extension]?.includes(ownExtension);
  const stem = (dot >= 0 ? name.slice(0, dot) : name)
    .replace(RESERVED, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (stem === '') return neutralName(extension);
  const shortStem = [...stem].slice(0, LONGEST_STEM).join('').trimEnd();
  return shortStem + (kept ? name.slice(dot) : extension);
}

/** A stored file's address below the origin: its generated name, then the name it is shown under. */
export function fileAddress(name: string, displayName: string | null): string {
  const shown = displayName ?? neutralName(path.extname(name));
  return `/attachments/${name}/${encodeURIComponent(shown)}`;
}

/** The content-disposition of a served file, naming it as it is shown. */
export function dispositionOf(contentType: string, displayName: string): string {
  const inline = contentType.startsWith('image/') || contentType === 'application/pdf';
  const ascii = displayName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(displayName)}`;
}

export type Upload = {
  tempPath: string;
  size: number;
  type: string;
  extension: string;
  truncated: boolean;
  displayName: string;
};

export type StoredFile = { name: string; contentType: string; size: number; displayName: string };

/** Files the users send, under generated names in the data folder. */
export class FileStore {
  readonly folder: string;
  private readonly incoming: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.folder = path.join(dataDir, 'attachments');
    this.incoming = path.join(this.folder, '.incoming');
    // What is still here was being received when the service stopped: no request will finish it.
    rmSync(this.incoming, { recursive: true, force: true });
    mkdirSync(this.incoming, { recursive: true });
  }

  /** Streams an upload to a temporary file, keeping its first bytes to learn its type. */
  async receive(stream: Readable & { truncated?: boolean }, claimedName?: string): Promise<Upload> {
    const tempPath = path.join(this.incoming, randomBytes(16).toString('hex'));
    let size = 0;
    let head = Buffer.alloc(0);
    const measure = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, measure, createWriteStream(tempPath));
    } catch (error) {
      rmSync(tempPath, { force: true });
      throw isDiskFull(error) ? noRoomForFile() : error;
    }
    const type = sniffType(head);
    return {
      tempPath,
      size,
      ...type,
      truncated: stream.truncated === true,
      displayName: safeFileName(claimedName, type.extension),
    };
  }

  discard(upload: Upload): void {
    rmSync(upload.tempPath, { force: true });
  }

  /**
   * Moves an upload to its final generated name and returns the record to insert. Call it
   * before the transaction that refers to the file; on a failed transaction, `remove` it.
   */
  place(upload: Upload): StoredFile {
    const name = randomBytes(16).toString('hex') + upload.extension;
    renameSync(upload.tempPath, path.join(this.folder, name));
    return { name, contentType: upload.type, size: upload.size, displayName: upload.displayName };
  }

  /** Inserts the record of a placed file; runs inside the caller's transaction. */
  record(file: StoredFile, now: number): void {
    this.db
      .prepare(
        'INSERT INTO stored_files (name, content_type, size, created_at, display_name) VALUES (?, ?, ?, ?, ?)',
      )
      .run(file.name, file.contentType, file.size, now, file.displayName);
  }

  remove(file: StoredFile): void {
    rmSync(path.join(this.folder, file.name), { force: true });
  }

  /** The stored file of that name, or null; names are checked so no path can escape the folder. */
  find(name: string): { path: string; contentType: string; displayName: string } | null {
    if (!/^[0-9a-f]{32}\.[a-z]{3,4}$/.test(name)) return null;
    const row = this.db
      .prepare('SELECT content_type, display_name FROM stored_files WHERE name = ?')
      .get(name) as { content_type: string; display_name: string | null } | undefined;
    if (!row) return null;
    return {
      path: path.join(this.folder, name),
      contentType: row.content_type,
      displayName: row.display_name ?? neutralName(path.extname(name)),
    };
  }

  /** The address below the origin of a stored file, by its generated name. */
  addressOf(name: string): string {
    const row = this.db.prepare('SELECT display_name FROM stored_files WHERE name = ?').get(name) as
      { display_name: string | null } | undefined;
    return fileAddress(name, row?.display_name ?? null);
  }
}
