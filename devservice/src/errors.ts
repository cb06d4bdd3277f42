/** A refusal with a status and a `reason` meant for a person; `code`, when set, is for programs. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
    readonly code?: string,
  ) {
    super(reason);
  }
}

/**
 * The one refusal after which an app may give up its stored account: the login and password
 * themselves are wrong (no such login, or another password). Every other 401 (a bad signature, a
 * clock too far off, a missing token) says nothing about the account.
 */
export const CREDENTIALS_REFUSED = 'credentials_refused';

export const badRequest = (reason: string) => new HttpError(400, reason);
export const unauthorized = (reason: string, code?: string) => new HttpError(401, reason, code);
export const notFound = (reason = 'Not found.') => new HttpError(404, reason);
export const conflict = (reason: string) => new HttpError(409, reason);
