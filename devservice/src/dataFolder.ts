import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { connect, databaseFile, migrate, schemaVersion, type Db } from './database';
import { seed } from './seed';

/** The data folder cannot be used as it is; the message says what is wrong and what to do. */
export class DataFolderError extends Error {}

const markerName = 'orvitan.folder-id';
const attachmentsFolder = (dataDir: string) => path.join(dataDir, 'attachments');
const afresh = (dataDir: string) => `To start afresh instead, delete the data folder ${dataDir}.`;

/**
 * Opens the data folder's database after checking it is whole: its write-ahead log readable,
 * its pages sound, the database the one this folder last used, and every attachment it names
 * present. Seeds only a folder that holds nothing yet. Throws `DataFolderError` and changes
 * nothing in the folder when a check fails.
 */
export function openDataFolder(dataDir: string): Db {
  checkWriteAheadLog(dataDir);
  const marker = readMarker(dataDir);
  const holdsData = marker !== null || holdsAttachments(dataDir);
  const exists = existsSync(databaseFile(dataDir));
  if (holdsData && !exists) {
    throw new DataFolderError(
      `The data folder ${dataDir} holds data but no database (${path.basename(databaseFile(dataDir))}). ` +
        `The service will not make a new one over it: put the database back. ${afresh(dataDir)}`,
    );
  }
  // Every check reads only, so a refused start leaves the database and its log untouched (a
  // connection that writes would copy the log into the database as it closes).
  const fresh = exists ? inspect(dataDir, marker, holdsData) : true;
  let db: Db;
  try {
    db = connect(dataDir);
  } catch (error) {
    throw damaged(dataDir, (error as Error).message);
  }
  try {
    migrate(db);
    if (fresh) seed(db, dataDir);
    recordIdentity(db, dataDir, marker);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Checks an existing database without writing to it; answers whether it is still empty. */
function inspect(dataDir: string, marker: string | null, holdsData: boolean): boolean {
  let db: Db;
  try {
    db = new Database(databaseFile(dataDir), { readonly: true, fileMustExist: true });
  } catch (error) {
    throw damaged(dataDir, (error as Error).message);
  }
  try {
    checkIntegrity(db, dataDir);
    const fresh = schemaVersion(db) === 0;
    if (fresh && holdsData) {
      throw new DataFolderError(
        `The data folder ${dataDir} holds data, but its database is empty: its write-ahead log ` +
          `(${path.basename(databaseFile(dataDir))}-wal) may have been lost. The service will not seed a new ` +
          `database over it: put the database and its log back. ${afresh(dataDir)}`,
      );
    }
    if (!fresh) {
      checkIdentity(db, dataDir, marker);
      checkAttachments(db, dataDir);
    }
    return fresh;
  } catch (error) {
    throw error instanceof DataFolderError ? error : damaged(dataDir, (error as Error).message);
  } finally {
    db.close();
  }
}

function damaged(dataDir: string, detail: string): DataFolderError {
  return new DataFolderError(
    `The database ${databaseFile(dataDir)} is damaged (${detail}). Restore it from a backup. ${afresh(dataDir)}`,
  );
}

/**
 * SQLite ignores a write-ahead log whose header does not add up, and with it every write that was
 * not yet copied into the database: a damaged log has to stop the start, not shrink the data.
 */
function checkWriteAheadLog(dataDir: string): void {
  const log = `${databaseFile(dataDir)}-wal`;
  if (!existsSync(log) || statSync(log).size === 0) return;
  const header = Buffer.alloc(32);
  const fd = openSync(log, 'r');
  let read: number;
  try {
    read = readSync(fd, header, 0, 32, 0);
  } finally {
    closeSync(fd);
  }
  if (read === 32 && walHeaderIsSound(header)) return;
  throw new DataFolderError(
    `The database's write-ahead log ${log} is damaged, so the writes it holds cannot be read; the service ` +
      `will not start on what is left of the database. Restore the log from a backup, or, if it holds ` +
      `nothing you need, remove it and start again. ${afresh(dataDir)}`,
  );
}

/** The header of a write-ahead log: its magic number, format, page size and checksum. */
export function walHeaderIsSound(header: Buffer): boolean {
  const magic = header.readUInt32BE(0);
  if (magic !== 0x377f0682 && magic !== 0x377f0683) return false;
  if (header.readUInt32BE(4) !== 3007000) return false;
  const pageSize = header.readUInt32BE(8);
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) return false;
  // The checksum reads the words in the byte order the magic number names.
  const word = (offset: number) =>
    magic === 0x377f0683 ? header.readUInt32BE(offset) : header.readUInt32LE(offset);
  let first = 0;
  let second = 0;
  for (let offset = 0; offset < 24; offset += 8) {
    first = (first + word(offset) + second) >>> 0;
    second = (second + word(offset + 4) + first) >>> 0;
  }
  return first === header.readUInt32BE(24) && second === header.readUInt32BE(28);
}

function checkIntegrity(db: Db, dataDir: string): void {
  const rows = db.pragma('integrity_check') as { integrity_check: string }[];
  const problems = rows.map((row) => row.integrity_check).filter((text) => text !== 'ok');
  if (problems.length > 0) throw damaged(dataDir, problems.slice(0, 3).join('; '));
}

function readMarker(dataDir: string): string | null {
  const file = path.join(dataDir, markerName);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
}

function writeMarker(dataDir: string, id: string): void {
  const file = path.join(dataDir, markerName);
  writeFileSync(`${file}.tmp`, `${id}\n`);
  renameSync(`${file}.tmp`, file);
}

function holdsAttachments(dataDir: string): boolean {
  const folder = attachmentsFolder(dataDir);
  return existsSync(folder) && readdirSync(folder).some((name) => name !== '.incoming');
}

/** The folder's id as the database records it; null for a database made before it had one. */
function recordedId(db: Db): string | null {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'data_folder'").get();
  if (table === undefined) return null;
  return (db.prepare('SELECT id FROM data_folder').pluck().get() as string | undefined) ?? null;
}

/** The database carries the folder's id, and the folder keeps the same id beside it. */
function checkIdentity(db: Db, dataDir: string, marker: string | null): void {
  const recorded = recordedId(db);
  if (marker !== null && recorded !== marker) throw notThisFolder(dataDir);
}

/**
 * A new folder, or one made before folders had an id, gets one; a start that stopped before
 * writing the file beside the database writes it now.
 */
function recordIdentity(db: Db, dataDir: string, marker: string | null): void {
  const recorded = recordedId(db);
  if (recorded === null) {
    const id = randomBytes(16).toString('hex');
    db.prepare('INSERT INTO data_folder (id) VALUES (?)').run(id);
    writeMarker(dataDir, id);
  } else if (marker === null) writeMarker(dataDir, recorded);
}

const notThisFolder = (dataDir: string) =>
  new DataFolderError(
    `The database in ${dataDir} is not the one this folder last used (${markerName} beside it names ` +
      `another). Put the folder's own database back. ${afresh(dataDir)}`,
  );

function checkAttachments(db: Db, dataDir: string): void {
  const folder = attachmentsFolder(dataDir);
  const present = new Set(existsSync(folder) ? readdirSync(folder) : []);
  const names = db.prepare('SELECT name FROM stored_files').pluck().all() as string[];
  const missing = names.filter((name) => !present.has(name));
  if (missing.length === 0) return;
  throw new DataFolderError(
    `${missing.length} of the attachments the database names are missing from ${folder} ` +
      `(${missing.slice(0, 3).join(', ')}${missing.length > 3 ? ', …' : ''}). Put them back. ${afresh(dataDir)}`,
  );
}
