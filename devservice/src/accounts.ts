import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import type { Db } from './database';
import { randomText, sha256 } from './util';

// The passwords are the service's own, 24 random bytes each: a guess is out of reach whatever the
// work factor, which stands against guessable passwords. This one keeps a memory-hard hash at
// about 2.5 ms a check, where 2^14 cost 50 ms on every app start, in the app's path to its list.
const scryptParameters = { N: 1024, r: 8, p: 1 };
const keyLength = 32;
/** Each login adds a token; older ones beyond this many are dropped. */
const tokensKept = 10;

function scrypt(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCallback(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, scryptParameters);
  const { N, r, p } = scryptParameters;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Whether a stored hash was made with other parameters than new ones are, and is due for a new hash. */
function hashOutdated(stored: string): boolean {
  const [, N, r, p] = stored.split('$');
  return (
    Number(N) !== scryptParameters.N || Number(r) !== scryptParameters.r || Number(p) !== scryptParameters.p
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export type Account = { id: number; login: string; has_new_terms: number; created_at: number };

export class AccountStore {
  constructor(private readonly db: Db) {}

  /** A new anonymous account with a generated login, password and first token. */
  async register(): Promise<{ login: string; password: string; token: string }> {
    const login = randomText(20);
    const password = randomBytes(24).toString('base64url');
    const passwordHash = await hashPassword(password);
    const token = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      const id = Number(
        this.db
          .prepare('INSERT INTO accounts (login, password_hash, created_at) VALUES (?, ?, ?)')
          .run(login, passwordHash, Date.now()).lastInsertRowid,
      );
      this.insertToken(id, token);
    })();
    return { login, password, token };
  }

  /** A fresh token for a right login and password, else null. */
  async login(login: string, password: string): Promise<string | null> {
    const row = this.db.prepare('SELECT id, password_hash FROM accounts WHERE login = ?').get(login) as
      { id: number; password_hash: string } | undefined;
    // Unknown logins still spend the hashing time, so timing does not tell which logins exist.
    const ok = await verifyPassword(password, row?.password_hash ?? (await dummyHash));
    if (!row || !ok) return null;
    const token = randomBytes(32).toString('base64url');
    // A hash made with older parameters is made again now that the password is at hand.
    const renewed = hashOutdated(row.password_hash) ? await hashPassword(password) : null;
    this.db.transaction(() => {
      if (renewed) this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(renewed, row.id);
      this.insertToken(row.id, token);
    })();
    return token;
  }

  byToken(token: string): Account | null {
    return (
      (this.db
        .prepare(
          `SELECT a.id, a.login, a.has_new_terms, a.created_at FROM tokens t JOIN accounts a ON a.id = t.account_id
           WHERE t.token_hash = ?`,
        )
        .get(sha256(token)) as Account | undefined) ?? null
    );
  }

  byLogin(login: string): Account | null {
    return (
      (this.db
        .prepare('SELECT id, login, has_new_terms, created_at FROM accounts WHERE login = ?')
        .get(login) as Account | undefined) ?? null
    );
  }

  setNewTerms(accountId: number, hasNewTerms: boolean): void {
    this.db.prepare('UPDATE accounts SET has_new_terms = ? WHERE id = ?').run(hasNewTerms ? 1 : 0, accountId);
  }

  acceptTerms(accountId: number): void {
    this.db
      .prepare('UPDATE accounts SET has_new_terms = 0, terms_accepted_at = ? WHERE id = ?')
      .run(Date.now(), accountId);
  }

  private insertToken(accountId: number, token: string): void {
    this.db
      .prepare('INSERT INTO tokens (account_id, token_hash, created_at) VALUES (?, ?, ?)')
      .run(accountId, sha256(token), Date.now());
    this.db
      .prepare(
        `DELETE FROM tokens WHERE account_id = ? AND id NOT IN
           (SELECT id FROM tokens WHERE account_id = ? ORDER BY id DESC LIMIT ${tokensKept})`,
      )
      .run(accountId, accountId);
  }
}

const dummyHash = hashPassword(randomBytes(16).toString('hex'));
