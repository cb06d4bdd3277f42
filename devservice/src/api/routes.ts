/*
 * Registers the app's JSON and multipart endpoints on one Fastify instance, and turns checked
 * request fields into calls on the stores or into SQL on the shared connection. A request passes
 * the signature hook first, then its route's own hook (limiter, account or owner), then body
 * parsing and the text check, and only then the handler. The account and owner hooks leave what
 * they found in two maps keyed by the request, and handlers read it back through signedInAccount
 * and ownedConsultation. Handlers that take a file read the form, validate it and write through
 * commit, so a refusal at any of these steps also gets rid of the upload.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { AnswerCache, sendAnswer } from '../answers';
import { isLanguage } from '../catalogue';
import type { Account } from '../accounts';
import { accountOf, done, header, presentationOf, type Context } from '../context';
import type { ConsultationRow } from '../consultations';
import { badRequest, CREDENTIALS_REFUSED, HttpError, notFound, unauthorized } from '../errors';
import type { StoredFile } from '../files';
import { signatureProblem } from '../signature';
import {
  checkTexts,
  fieldsOf,
  integerField,
  isEmail,
  optionalText,
  requiredText,
  structuredData,
} from '../validation';
import { readForm, type FormBody } from './uploads';

/**
 * Shared by the owner hook and the later re-check, so the client gets the same answer whichever of
 * them refuses.
 */
const unknownConsultation = 'There is no such consultation.';

/**
 * These names double as the named parameters of the devices INSERT in the profile route, so a
 * change here needs the same change in that statement.
 */
const deviceTextFields = [
  'platform',
  'device_model',
  'app_version',
  'timezone',
  'locale',
  'app_language',
  'app_bundle_id',
] as const;

/**
 * Names are matched exactly. Anything else in an attribution body is dropped without an error.
 */
const attributionFields = [
  'ad_services_attribution',
  'ad_services_org_idd',
  'ad_services_campaign_id',
  'ad_services_conversion_type',
  'ad_services_ad_group_id',
  'ad_services_country_or_region',
  'ad_services_keyword_id',
  'ad_services_ad_id',
] as const;

/** The app's API, under /api/orvitan/. Every request is signed; all but register and login carry a token. */
export async function apiRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { accounts, consultations, catalogue, files, db } = context;

  // Only JSON and multipart bodies: the form-encoded and plain-text readers the web pages use
  // stay out of the API, whose requests then fail with the "JSON or multipart" refusal.
  app.removeContentTypeParser(['application/x-www-form-urlencoded', 'text/plain']);

  // Awaited because app.rateLimit, used just below, exists only once the plugin has loaded. With
  // global off, only routes that are given the limiter are counted.
  await app.register(rateLimit, {
    global: false,
    // The plugin throws what this returns, so the refusal takes the same path as the other
    // HttpErrors. The time left is in milliseconds and rounds up: 1,200 ms is told as 2 seconds,
    // so the client is never asked back too early.
    errorResponseBuilder: (_request, limit) =>
      new HttpError(
        429,
        `Too many attempts from this address. Try again in ${Math.ceil(limit.ttl / 1000)} seconds.`,
      ),
  });
  // One limiter for both routes, so that alternating them does not double the allowance.
  const authLimit = {
    onRequest: app.rateLimit({
      max: context.settings.authRateLimit.max,
      timeWindow: context.settings.authRateLimit.windowMs,
    }),
  };

  // An instance-wide onRequest hook runs before the routes' own, so a request refused here is not
  // counted by the login limiter and reaches no account or owner check. The clock is passed in
  // seconds, with its fraction.
  app.addHook('onRequest', async (request) => {
    const problem = signatureProblem(
      {
        timestamp: header(request, 'timestamp'),
        signature: header(request, 'x-auth-secret'),
        userAgent: header(request, 'user-agent'),
      },
      context.config.signature,
      context.appVersion,
      Date.now() / 1000,
    );
    if (problem) throw unauthorized(problem);
  });

  // Every text of a JSON body, at any depth; multipart fields are checked as they are read.
  app.addHook('preValidation', async (request) => checkTexts(request.body));

  // The account, and for a consultation's routes its owner, are checked as soon as the request
  // line and headers are in, so a foreign or unsigned upload is refused before its body is read.
  const accountsOfRequests = new WeakMap<FastifyRequest, Account>();
  // The row as it stood before the body was read. Only its identifier is used later, to fetch the
  // row again.
  const ownedOfRequests = new WeakMap<FastifyRequest, ConsultationRow>();
  const requireAccount: onRequestHookHandler = async (request) => {
    accountsOfRequests.set(request, accountOf(context, request));
  };
  // Fills both maps, so a route using this hook needs no requireAccount beside it. The lookup
  // takes the account's id together with the identifier, and nothing is recorded unless a row is
  // found.
  const requireOwner: onRequestHookHandler = async (request) => {
    const account = accountOf(context, request);
    const { identifier } = request.params as { identifier: string };
    const row = consultations.owned(account.id, identifier);
    if (!row) throw notFound(unknownConsultation);
    accountsOfRequests.set(request, account);
    ownedOfRequests.set(request, row);
  };
  const signedIn = { onRequest: requireAccount };
  const ownerOnly = { onRequest: requireOwner };
  // Depends on one of the two hooks having run: on a route registered without them the map is
  // empty and this answers unauthorized. The account is the one read at the start of the request,
  // not a fresh copy.
  const signedInAccount = (request: FastifyRequest): Account => {
    const found = accountsOfRequests.get(request);
    if (!found) throw unauthorized('You are not logged in.');
    return found;
  };
  /** The consultation as it is now: the owner hook ran before the body, the row may have moved on. */
  function ownedConsultation(request: FastifyRequest): ConsultationRow {
    // Call this after the last await and before the writes. The handlers then run synchronously up
    // to their transaction, so no other request of this process can change the row in between.
    const checked = ownedOfRequests.get(request);
    const row = checked && consultations.owned(signedInAccount(request).id, checked.identifier);
    if (!row) throw notFound(unknownConsultation);
    return row;
  }

  /** Places a received file and runs the writes in one transaction; nothing is left half done. */
  function commit<T>(form: FormBody, write: (file: StoredFile | null) => T): T {
    // Tells the catch how far things got: still null means placing failed and the upload is
    // discarded, set means the file was placed and has to be removed. The transaction's rollback
    // covers only the database, so the file needs this separate undo.
    let file: StoredFile | null = null;
    try {
      file = form.upload ? files.place(form.upload) : null;
      // The write callback must be synchronous, because the transaction ends when it returns.
      return db.transaction(() => write(file))();
    } catch (error) {
      if (file) files.remove(file);
      else if (form.upload) files.discard(form.upload);
      throw error;
    }
  }

  // The caller owns the upload in the returned form until commit takes it, and must discard it on
  // every failure before that.
  async function form(request: FastifyRequest): Promise<FormBody> {
    return readForm(request, files, context.settings.uploadLimitBytes);
  }

  // The only moment the password and token can be handed out, since the database keeps just their
  // hashes.
  app.post('/auth/register/', authLimit, async () => accounts.register());

  app.post('/auth/login/', authLimit, async (request) => {
    const fields = fieldsOf(request.body);
    if (
      typeof fields.login !== 'string' ||
      typeof fields.password !== 'string' ||
      !fields.login ||
      !fields.password
    ) {
      throw badRequest('Please give a login and a password.');
    }
    const token = await accounts.login(fields.login, fields.password);
    // An unknown login and a wrong password both come back as null, so they get one and the same
    // answer.
    if (!token) throw unauthorized('The login or password is wrong.', CREDENTIALS_REFUSED);
    return { token };
  });

  app.post('/support/', signedIn, async (request, reply) => {
    const account = signedInAccount(request);
    const fields = fieldsOf(request.body);
    if (typeof fields.email !== 'string' || !isEmail(fields.email)) {
      throw badRequest('Please give a valid email address so that we can answer you.');
    }
    const message = requiredText(fields.message, 'a message');
    db.prepare(
      'INSERT INTO support_messages (account_id, email, message, created_at) VALUES (?, ?, ?, ?)',
    ).run(account.id, fields.email, message, Date.now());
    return done(reply);
  });

  // The list is the answer asked for most, and the costliest to write: kept, gzipped, until a
  // consultation or a stored file changes (the catalogue it also reads is fixed while running).
  const listAnswers = new AnswerCache(db, ['consultations', 'stored_files']);
  app.get('/consultations/', signedIn, async (request, reply) => {
    const account = signedInAccount(request);
    const view = presentationOf(request);
    // Holds everything the list text depends on besides the tables, for example "7 en USD"
    // followed by the origin. A value the list starts to use must be added here, or one client
    // would be sent an answer made for another.
    const key = `${account.id} ${view.language} ${view.currency} ${view.origin}`;
    const answer = await listAnswers.answer(key, () => consultations.listJson(account.id, view));
    // Set by hand because the body goes out as a ready string or as gzipped bytes, for which
    // Fastify would not choose JSON.
    reply.type('application/json; charset=utf-8');
    return sendAnswer(reply, header(request, 'accept-encoding'), answer);
  });

  app.get('/consultations/types/', signedIn, async (request) => {
    signedInAccount(request);
    const view = presentationOf(request);
    return catalogue.typeRecords(view.language, view.currency);
  });

  app.get('/consultations/doctors/', signedIn, async (request) => {
    signedInAccount(request);
    const view = presentationOf(request);
    return catalogue.doctorRecords(view.language, view.origin);
  });

  app.get('/consultations/details/:identifier/', ownerOnly, async (request) =>
    consultations.record(ownedConsultation(request), presentationOf(request), true),
  );

  app.post('/consultations/add/', signedIn, async (request) => {
    const account = signedInAccount(request);
    // Stays outside the try: if reading fails there is no form yet to clean up. Everything after
    // it is inside, so a bad field also discards the file.
    const body = await form(request);
    try {
      const { fields } = body;
      const message = requiredText(fields.message, 'your question');
      const typePk = integerField(fields.type_id, 'type_id');
      if (!catalogue.has(typePk)) throw badRequest('This consultation type is not offered.');
      const language = fields.language ?? 'en';
      if (!isLanguage(language))
        throw badRequest('The consultation language must be one of en, pl, es and ar.');
      const answers = structuredData(fields.structured_data);
      // Read once, so the currency stored with the consultation and the one in the answer agree.
      // The consultation's own language comes from the form and may differ from the language of
      // this view.
      const view = presentationOf(request);
      const row = commit(body, (file) =>
        consultations.create({
          accountId: account.id,
          typePk,
          language,
          message,
          structuredData: answers,
          file,
          currency: view.currency,
        }),
      );
      return consultations.record(row, view);
    } catch (error) {
      // After a failure inside commit this is a further call for an upload already dealt with, so
      // discard has to accept that.
      if (body.upload) files.discard(body.upload);
      throw error;
    }
  });

  app.post('/consultations/reply/:identifier/', ownerOnly, async (request, reply) => {
    const body = await form(request);
    try {
      const row = ownedConsultation(request);
      const message = requiredText(body.fields.message, 'your reply');
      // The status change and the message stand or fall together: if either call throws, both are
      // rolled back and the placed file is removed.
      commit(body, (file) => {
        consultations.advance(row, 'reply');
        consultations.addMessage(row, message, false, file);
      });
      return done(reply);
    } catch (error) {
      if (body.upload) files.discard(body.upload);
      throw error;
    }
  });

  app.post('/consultations/read/:identifier/', ownerOnly, async (request, reply) => {
    const row = ownedConsultation(request);
    // Reading an answered consultation marks it read; any other status stays as it is.
    if (consultations.canAdvance(row, 'read')) consultations.advance(row, 'read');
    // The answer is the same whether or not the status moved, so the app may repeat the call.
    return done(reply);
  });

  app.post('/consultations/reviews/add/:identifier/', ownerOnly, async (request, reply) => {
    const row = ownedConsultation(request);
    const fields = fieldsOf(request.body);
    const rating = fields.rating;
    // Only a JSON integer passes: "5" as a text, 4.5, 0 and 6 are all refused.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('Please give a rating from 1 to 5 stars.');
    }
    const reason = optionalText(fields.reason, 'reason', 5000);
    db.transaction(() => {
      consultations.advance(row, 'review');
      // A reason of nothing but spaces is stored as null; any other is kept as typed, outer spaces
      // included.
      consultations.saveReview(row, rating, reason && reason.trim() !== '' ? reason : null);
    })();
    return done(reply);
  });

  app.post('/profile/update/', signedIn, async (request, reply) => {
    const account = signedInAccount(request);
    const fields = fieldsOf(request.body);
    const values: Record<string, string | null> = {};
    for (const name of deviceTextFields) values[name] = optionalText(fields[name], name, 300);
    // Devices that send no id, or an empty one, share a single row per account under this name.
    const deviceId = optionalText(fields.device_id, 'device_id', 300) || 'unknown device';
    // Leaving the field out is allowed and is stored as 0, so a client must send true each time to
    // keep push on. A null is refused.
    if (fields.push_enabled !== undefined && typeof fields.push_enabled !== 'boolean') {
      throw badRequest('The field push_enabled must be true or false.');
    }
    const apns = optionalText(fields.apns, 'apns', 1000);
    const fcm = optionalText(fields.fcm_token, 'fcm_token', 1000);
    // The apns value wins when both are sent, and empty texts count as no token.
    const pushToken = apns || fcm || null;
    db.transaction(() => {
      // A push token belongs to one device: an installation that registered anew takes it along.
      if (pushToken) {
        // Clears the token from every other row, including other accounts' rows. If account 3 held
        // token T and account 9 now sends it, account 3's row loses it before account 9's is
        // written, in the same transaction.
        db.prepare(
          'UPDATE devices SET push_token = NULL WHERE push_token = ? AND NOT (account_id = ? AND device_id = ?)',
        ).run(pushToken, account.id, deviceId);
      }
      // A repeat update overwrites the whole row, so a text field that is now null clears the old
      // value. The push token is the exception: COALESCE keeps the stored one when none is sent.
      db.prepare(
        `INSERT INTO devices (account_id, device_id, platform, device_model, app_version, timezone, locale,
           app_language, app_bundle_id, push_enabled, push_token, updated_at)
         VALUES (@account_id, @device_id, @platform, @device_model, @app_version, @timezone, @locale,
           @app_language, @app_bundle_id, @push_enabled, @push_token, @updated_at)
         ON CONFLICT (account_id, device_id) DO UPDATE SET
           platform = excluded.platform, device_model = excluded.device_model, app_version = excluded.app_version,
           timezone = excluded.timezone, locale = excluded.locale, app_language = excluded.app_language,
           app_bundle_id = excluded.app_bundle_id, push_enabled = excluded.push_enabled,
           push_token = COALESCE(excluded.push_token, devices.push_token), updated_at = excluded.updated_at`,
      ).run({
        ...values,
        account_id: account.id,
        device_id: deviceId,
        push_enabled: fields.push_enabled === true ? 1 : 0,
        push_token: pushToken,
        updated_at: Date.now(),
      });
    })();
    return done(reply);
  });

  app.post('/profile/update/ref/', signedIn, async (request, reply) => {
    const account = signedInAccount(request);
    const ref = optionalText(fieldsOf(request.body).ref, 'ref', 200);
    if (!ref || ref.trim() === '') throw badRequest('The referral code is missing.');
    // Stored untrimmed, and a later code replaces an earlier one.
    db.prepare('UPDATE accounts SET referral = ? WHERE id = ?').run(ref, account.id);
    return done(reply);
  });

  app.post('/profile/update/terms/', signedIn, async (request, reply) => {
    accounts.acceptTerms(signedInAccount(request).id);
    return done(reply);
  });

  app.post('/profile/update/attribution/', signedIn, async (request, reply) => {
    const account = signedInAccount(request);
    const fields = fieldsOf(request.body);
    const kept: Record<string, unknown> = {};
    for (const name of attributionFields) {
      const value = fields[name];
      // A missing field is skipped, while an explicit null is kept. Objects and arrays are refused
      // below, so the stored JSON stays flat.
      if (value === undefined) continue;
      if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
        throw badRequest(`The field ${name} must be a text, a number or true or false.`);
      }
      kept[name] = value;
    }
    // Replaces the earlier record as a whole and does not merge: sending only ad_services_ad_id
    // drops the fields saved before.
    db.prepare('UPDATE accounts SET attribution = ? WHERE id = ?').run(JSON.stringify(kept), account.id);
    return done(reply);
  });

  app.get('/profile/terms/is_new/', signedIn, async (request) => {
    // Terms stay "new" until accepted, so a user who closed the alert is asked again next time.
    const needAccept = signedInAccount(request).has_new_terms === 1;
    // Both names carry the same value, which turns false once the terms route has set
    // has_new_terms to 0.
    return { need_accept: needAccept, is_new: needAccept };
  });

  // Payment happens on the checkout page; this older entry point is kept only to say so.
  app.post('/payments/init/', signedIn, async (request) => {
    signedInAccount(request);
    throw badRequest('Payments are made on the checkout page.');
  });
}
