import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, AccountStore } from './accounts';
import { Catalogue, requestCurrency, requestLanguage } from './catalogue';
import type { ConsultationStore, Presentation } from './consultations';
import type { Db } from './database';
import { unauthorized } from './errors';
import type { FileStore } from './files';
import type { PushHub } from './push';
import type { DatabaseFileWatch } from './storage';
import type { DebugConfig, ServiceSettings } from './settings';

/** Everything a route needs, made once per service. */
export type Context = {
  db: Db;
  settings: ServiceSettings;
  config: DebugConfig;
  appVersion: string;
  accounts: AccountStore;
  consultations: ConsultationStore;
  catalogue: Catalogue;
  files: FileStore;
  push: PushHub;
  databaseFile: DatabaseFileWatch;
};

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

export { header };

/**
 * The address the client reached the service by, for the URLs put into answers (an Android
 * emulator reaches it as 10.0.2.2). The Host header has been checked to be a loopback name.
 */
export function originOf(request: FastifyRequest): string {
  return `http://${header(request, 'host') ?? 'localhost'}`;
}

export function presentationOf(request: FastifyRequest): Presentation {
  const language = requestLanguage(header(request, 'content-language'));
  return {
    language,
    currency: requestCurrency(header(request, 'accept-language'), language),
    origin: originOf(request),
  };
}

/** The account of the request's `token` header; refused with 401 otherwise. */
export function accountOf(context: Context, request: FastifyRequest): Account {
  const token = header(request, 'token');
  if (!token) throw unauthorized('You are not logged in.');
  const account = context.accounts.byToken(token);
  if (!account) throw unauthorized('Your session has expired. Log in again.');
  return account;
}

/** Answers that carry nothing for the app still send a JSON object. */
export const done = (reply: FastifyReply) => reply.send({});
