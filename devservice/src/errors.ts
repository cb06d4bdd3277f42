/** A refusal with a status and a `reason` meant for a person. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export const badRequest = (reason: string) => new HttpError(400, reason);
export const unauthorized = (reason: string) => new HttpError(401, reason);
export const notFound = (reason = 'Not found.') => new HttpError(404, reason);
export const conflict = (reason: string) => new HttpError(409, reason);
