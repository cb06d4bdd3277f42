/*
 * Answers the console's JSON requests: it lists accounts, consultations, types and support
 * messages, makes up consultations, moves them on and sends pushes. A hook screens the origin and
 * content type before a handler runs; the handler then turns the login or identifier into a row,
 * checks the fields and throws an HTTP error at the first problem. Lasting state is in the
 * database behind the shared context. A status change and its message are written in one
 * transaction, and the push goes out only after that.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isLanguage } from '../catalogue';
import { header, originOf, type Context } from '../context';
import { statuses, type ConsultationRow, type Status } from '../consultations';
import { badRequest, HttpError, notFound } from '../errors';
import { statusPush } from '../push';
import { formatDate, parseDate } from '../util';
import { isLoopbackOrigin } from '../web/origins';
import { fieldsOf, integerField, requiredText, structuredData } from '../validation';

/**
 * Bounds one create request. The inserts run synchronously in one transaction, so the service
 * answers nothing else until the batch is done. The console page repeats this number as the limit
 * of its input.
 */
const maxBatch = 10000;

/**
 * The doctor's console API: loopback only, no signature. Posts must be JSON and come from a
 * loopback page (or no page at all), so another site open in the browser cannot drive it.
 */
export async function consoleApiRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { db, accounts, consultations, catalogue, push } = context;

  app.addHook('onRequest', async (request) => {
    const origin = header(request, 'origin');
    // A request without an Origin header passes, as command-line tools and a browser's same-origin
    // GET requests usually send none.
    if (origin !== undefined && !isLoopbackOrigin(origin))
      throw new HttpError(403, 'The console only answers pages of this machine.');
    const type = header(request, 'content-type');
    // The word boundary lets "application/json; charset=utf-8" through, while "text/plain" gets a
    // 415. A POST without a content type passes this check, so a request that needs no fields can
    // come without a body.
    if (request.method === 'POST' && type !== undefined && !/^application\/json\b/i.test(type)) {
      throw new HttpError(415, 'The console takes JSON bodies only.');
    }
  });

  function accountByLogin(request: FastifyRequest) {
    const account = accounts.byLogin((request.params as { login: string }).login);
    if (!account) throw notFound('There is no account with this login.');
    return account;
  }

  function consultationOf(request: FastifyRequest): ConsultationRow {
    const row = consultations.byIdentifier((request.params as { identifier: string }).identifier);
    if (!row) throw notFound('There is no such consultation.');
    return row;
  }

  function consoleRecord(row: ConsultationRow, request: FastifyRequest) {
    // Relies on the consultation's account still existing: without that row, reading login would
    // throw. The query runs once for each record, so a long list costs as many lookups.
    const login = (
      db.prepare('SELECT login FROM accounts WHERE id = ?').get(row.account_id) as { login: string }
    ).login;
    // The keys after the spread win over those of the shared record, so structured_data leaves
    // here as a parsed object or null. The language is fixed to English for the doctor, whatever
    // the user's own, and a row without a currency is shown in USD.
    return {
      ...consultations.record(
        row,
        { language: 'en', currency: row.currency ?? 'USD', origin: originOf(request) },
        true,
      ),
      login,
      structured_data: row.structured_data ? JSON.parse(row.structured_data) : null,
      review: consultations.review(row.pk),
    };
  }

  app.get('/accounts', async () => {
    const rows = db
      .prepare(
        `SELECT a.id, a.login, a.created_at, a.has_new_terms,
           (SELECT COUNT(*) FROM consultations c WHERE c.account_id = a.id) AS consultation_count
         FROM accounts a ORDER BY a.created_at DESC, a.id DESC`,
      )
      .all() as {
      id: number;
      login: string;
      created_at: number;
      has_new_terms: number;
      consultation_count: number;
    }[];
    // Prepared once and run for each account below. Devices without a push token are left out, so
    // the list can be shorter than the account's devices.
    const tokens = db.prepare(
      'SELECT push_token FROM devices WHERE account_id = ? AND push_token IS NOT NULL ORDER BY id',
    );
    return {
      accounts: rows.map((row) => ({
        login: row.login,
        created_at: formatDate(row.created_at),
        has_new_terms: row.has_new_terms === 1,
        push_tokens: (tokens.all(row.id) as { push_token: string }[]).map((t) => t.push_token),
        consultation_count: row.consultation_count,
      })),
    };
  });

  app.get('/consultations', async (request) => {
    const login = (request.query as { login?: string }).login;
    const account = login ? accounts.byLogin(login) : null;
    // An unknown login is refused instead of falling through to the full list. A missing or empty
    // login means no filter.
    if (login && !account) throw notFound('There is no account with this login.');
    const rows = account ? consultations.listForAccount(account.id) : consultations.all();
    return { consultations: rows.map((row) => consoleRecord(row, request)) };
  });

  app.post('/accounts/:login/consultations', async (request) => {
    const account = accountByLogin(request);
    const fields = fieldsOf(request.body);
    const message = requiredText(fields.message, 'a message');
    const typePk =
      fields.type_id === undefined ? catalogue.firstTypePk() : integerField(fields.type_id, 'type_id');
    if (!catalogue.has(typePk)) throw badRequest('This consultation type is not offered.');
    // The cast only satisfies the compiler; the check on the next line is what rejects other
    // values. Null counts as not given and becomes "new".
    const status = (fields.status ?? 'new') as Status;
    if (!statuses.includes(status)) throw badRequest(`The status must be one of ${statuses.join(', ')}.`);
    const language = fields.language ?? 'en';
    if (!isLanguage(language)) throw badRequest('The language must be one of en, pl, es and ar.');
    // Read once before the batch, so all consultations of one request share the same creation
    // time.
    let createdAt = Date.now();
    if (fields.created !== undefined) {
      const parsed = typeof fields.created === 'string' ? parseDate(fields.created) : null;
      if (parsed === null) throw badRequest('The field created must be a date as "YYYY-MM-DD HH:mm:ss".');
      createdAt = parsed;
    }
    const count = fields.count === undefined ? 1 : integerField(fields.count, 'count');
    if (count < 1 || count > maxBatch) throw badRequest(`The count must be from 1 to ${maxBatch}.`);
    const currency = typeof fields.currency === 'string' ? fields.currency : 'USD';
    // A structured form's answers, as the app sends them, for consultations made up for tests.
    const answers = fields.structured_data === undefined ? null : structuredData(fields.structured_data);
    // db.transaction returns a function, which is called at once. If one create throws, the whole
    // batch is rolled back and no identifiers are returned.
    const identifiers = db.transaction(() =>
      Array.from(
        { length: count },
        () =>
          consultations.create({
            accountId: account.id,
            typePk,
            language,
            message,
            structuredData: answers,
            file: null,
            currency,
            status,
            createdAt,
          }).identifier,
      ),
    )();
    return { identifiers };
  });

  /** A doctor's message that moves the consultation on, then a push to the owner's devices. */
  for (const [path, step, status] of [
    ['answer', 'answer', 'done'],
    ['more-info', 'moreInfo', 'more_info'],
  ] as const) {
    // The three names of a step serve different readers: path is the address, step goes to
    // advance, and status goes into the push, so "more-info", "moreInfo" and "more_info" are not
    // interchangeable.
    app.post(`/consultations/:identifier/${path}`, async (request) => {
      const row = consultationOf(request);
      const message = requiredText(fieldsOf(request.body).message, 'a message');
      // If either call throws, neither change is kept, so a message is not stored without its
      // status change.
      db.transaction(() => {
        consultations.advance(row, step);
        consultations.addMessage(row, message, true, null);
      })();
      const devices = push.sendToAccount(row.account_id, statusPush(row.identifier, status, row.language));
      // The row was read before the change, so the answer is built from a fresh read; the old row
      // would show the previous status.
      return { consultation: consoleRecord(consultations.byPk(row.pk)!, request), pushed_to: devices };
    });
  }

  app.post('/consultations/:identifier/cancel', async (request) => {
    const row = consultationOf(request);
    db.transaction(() => consultations.advance(row, 'cancel'))();
    const devices = push.sendToAccount(row.account_id, statusPush(row.identifier, 'canceled', row.language));
    return { consultation: consoleRecord(consultations.byPk(row.pk)!, request), pushed_to: devices };
  });

  app.post('/accounts/:login/new-terms', async (request) => {
    const account = accountByLogin(request);
    const value = fieldsOf(request.body).has_new_terms;
    // Only a real boolean is taken: the text "false" is truthy and would otherwise switch the
    // terms on.
    if (typeof value !== 'boolean') throw badRequest('The field has_new_terms must be true or false.');
    accounts.setNewTerms(account.id, value);
    return { login: account.login, has_new_terms: value };
  });

  app.post('/push', async (request) => {
    const fields = fieldsOf(request.body);
    if (typeof fields.login !== 'string') throw badRequest('The field login is missing.');
    const account = accounts.byLogin(fields.login);
    if (!account) throw notFound('There is no account with this login.');
    const title = requiredText(fields.title, 'a title', 200);
    const body = requiredText(fields.body, 'a body', 2000);
    const link = fields.link === undefined || fields.link === null ? 'orvitan://consultations' : fields.link;
    if (typeof link !== 'string' || link.length > 2000) throw badRequest('The field link must be text.');
    return { pushed_to: push.sendToAccount(account.id, { title, body, data: { link } }) };
  });

  app.get('/types', async () => ({ types: catalogue.typeRecords('en', 'USD') }));

  /** What users wrote to support, newest first, for the person answering them. */
  app.get('/support', async () => {
    // The id settles the order of messages with the same created_at.
    const rows = db
      .prepare(
        `SELECT s.email, s.message, s.created_at, a.login
         FROM support_messages s JOIN accounts a ON a.id = s.account_id
         ORDER BY s.created_at DESC, s.id DESC`,
      )
      .all() as { email: string; message: string; created_at: number; login: string }[];
    return {
      messages: rows.map((row) => ({
        login: row.login,
        email: row.email,
        message: row.message,
        created_at: formatDate(row.created_at),
      })),
    };
  });
}
