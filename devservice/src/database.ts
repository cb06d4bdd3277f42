import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `user_version` records how many have run, so a data folder
 * made by an older service is brought up to date on start. Only ever append.
 */
const migrations: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    has_new_terms INTEGER NOT NULL DEFAULT 0,
    terms_accepted_at INTEGER,
    referral TEXT,
    attribution TEXT
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_account ON tokens(account_id);
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    platform TEXT, device_model TEXT, app_version TEXT, timezone TEXT, locale TEXT,
    app_language TEXT, app_bundle_id TEXT,
    push_enabled INTEGER NOT NULL DEFAULT 0,
    push_token TEXT,
    updated_at INTEGER NOT NULL,
    UNIQUE (account_id, device_id)
  );
  CREATE INDEX devices_push_token ON devices(push_token);
  CREATE TABLE consultation_types (
    pk INTEGER PRIMARY KEY,
    form_type TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    promo INTEGER,
    might_be_answered_in_en INTEGER NOT NULL,
    names TEXT NOT NULL,
    promo_descriptions TEXT
  );
  CREATE TABLE type_prices (
    type_pk INTEGER NOT NULL REFERENCES consultation_types(pk),
    currency TEXT NOT NULL,
    price REAL NOT NULL,
    PRIMARY KEY (type_pk, currency)
  );
  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    display_name TEXT NOT NULL,
    titles TEXT NOT NULL,
    photo TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE stored_files (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE consultations (
    pk INTEGER PRIMARY KEY,
    identifier TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    type_pk INTEGER NOT NULL REFERENCES consultation_types(pk),
    status TEXT NOT NULL,
    brief TEXT NOT NULL,
    language TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    did_pay_in_future INTEGER NOT NULL DEFAULT 0,
    attachment TEXT REFERENCES stored_files(name),
    price REAL,
    currency TEXT,
    structured_data TEXT
  );
  CREATE INDEX consultations_account ON consultations(account_id, created_at);
  CREATE TABLE messages (
    pk INTEGER PRIMARY KEY,
    consultation_pk INTEGER NOT NULL REFERENCES consultations(pk) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    content TEXT NOT NULL,
    is_doctor_reply INTEGER NOT NULL,
    attachment TEXT REFERENCES stored_files(name)
  );
  CREATE INDEX messages_consultation ON messages(consultation_pk);
  CREATE TABLE reviews (
    consultation_pk INTEGER PRIMARY KEY REFERENCES consultations(pk) ON DELETE CASCADE,
    rating INTEGER NOT NULL,
    reason TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE support_messages (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE checkout_nonces (
    nonce_hash TEXT PRIMARY KEY,
    consultation_pk INTEGER NOT NULL REFERENCES consultations(pk) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE pushes (
    id INTEGER PRIMARY KEY,
    push_token TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    delivered_at INTEGER
  );
  CREATE INDEX pushes_token ON pushes(push_token, id);
  CREATE TABLE telemetry (
    id INTEGER PRIMARY KEY,
    device TEXT NOT NULL,
    sink TEXT NOT NULL,
    type TEXT NOT NULL,
    name TEXT,
    payload TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );
  CREATE INDEX telemetry_device ON telemetry(device, id);
  `,
  // The name the sender gave the file, made safe; files stored before it have none.
  `ALTER TABLE stored_files ADD COLUMN display_name TEXT;`,
  // The data folder's identity, also written beside the database: a database that does not
  // carry the folder's id is not the one this folder last used.
  `CREATE TABLE data_folder (id TEXT NOT NULL);`,
];

export const databaseFile = (dataDir: string) => path.join(dataDir, 'orvitan.sqlite');

/** Opens (or creates) the data folder's database, as it is: no schema step runs. */
export function connect(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Opens the database and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  const db = connect(dataDir);
  migrate(db);
  return db;
}

/** How many schema steps have run: 0 for a database nothing was ever written to. */
export const schemaVersion = (db: Db) => db.pragma('user_version', { simple: true }) as number;

export function migrate(db: Db): void {
  for (let step = schemaVersion(db); step < migrations.length; step += 1) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
