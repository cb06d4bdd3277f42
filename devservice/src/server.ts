import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AccountStore } from './accounts';
import { apiRoutes } from './api/routes';
import { Catalogue } from './catalogue';
import { consoleApiRoutes } from './console/api';
import { consolePageRoutes } from './console/page';
import { ConsultationStore } from './consultations';
import { header, type Context } from './context';
import { openDataFolder } from './dataFolder';
import { databaseFile } from './database';
import { badRequest, HttpError } from './errors';
import { dispositionOf, FileStore } from './files';
import { PushHub } from './push';
import { doctorPhotoFolder } from './seed';
import {
  readAppVersion,
  readDebugConfig,
  settingsFromEnvironment,
  type DebugConfig,
  type ServiceSettings,
} from './settings';
import { DatabaseFileWatch, isDiskFull, noRoom } from './storage';
import { checkJsonDepth } from './validation';
import { checkoutRoutes } from './web/checkout';
import { legalRoutes } from './web/legal';
import { isLoopbackHost, isLoopbackOrigin } from './web/origins';
import { ratesRoutes } from './web/rates';
import { telemetryRoutes } from './web/telemetry';

export type StartOptions = Partial<ServiceSettings> & {
  /** Largest attachment in megabytes, as ORVITAN_UPLOAD_LIMIT_MB; `uploadLimitBytes` wins when both are given. */
  uploadLimitMb?: number;
  config?: DebugConfig;
  appVersion?: string;
};

export type RunningService = { url: string; port: number; close: () => Promise<void>; context: Context };

/** The headers the app sends; the browser build needs them allowed across origins. */
const appHeaders = [
  'timestamp',
  'X-Auth-Secret',
  'token',
  'Content-Language',
  'Accept-Language',
  'Content-Type',
  'Accept',
];

const pushTokenPattern = /^[A-Za-z0-9._:-]{1,300}$/;

/** Errors of the framework and of Node that mean the client sent something wrong. */
function reasonFor(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be JSON or a multipart form.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body is missing or incomplete.';
    default:
      return error instanceof SyntaxError || /JSON/.test(error.message)
        ? 'The request body is not valid JSON.'
        : 'The request could not be read.';
  }
}

export function buildApp(context: Context): FastifyInstance {
  const app = Fastify({
    bodyLimit: 2 * 1024 * 1024,
    forceCloseConnections: true,
    // Both are off by default: a client that stops sending in the middle of an upload would keep
    // its connection and its temporary file for ever.
    connectionTimeout: context.settings.idleTimeoutMs,
    requestTimeout: context.settings.requestTimeoutMs,
    routerOptions: { maxParamLength: 300 },
  });

  // JSON parsing as the framework does it, except that an empty body counts as no fields and
  // bytes that are not UTF-8 are refused rather than stored as replacement characters.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(badRequest('The request body is not valid UTF-8 text.'), undefined);
      return;
    }
    if (text === '') {
      done(null, null);
      return;
    }
    try {
      checkJsonDepth(text);
    } catch (error) {
      done(error as HttpError, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
    const host = header(request, 'host') ?? '';
    if (!isLoopbackHost(host))
      throw new HttpError(403, 'This service answers only on this machine (localhost).');
    // No client of the service compresses what it sends; the body readers would wait for a
    // boundary or a bracket that never comes in the compressed bytes.
    const encoding = header(request, 'content-encoding');
    if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity')
      throw new HttpError(415, 'The request body must be sent uncompressed.');
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: appHeaders,
    maxAge: 600,
  });
  // gzip only: every client stack the app runs on (browsers, OkHttp, NSURLSession) reads it
  // without being asked, and the 1,000-item list shrinks from about 490 KB to about 20 KB.
  app.register(compress, { encodings: ['gzip'], threshold: 1024 });
  app.register(formbody, { bodyLimit: 16 * 1024 });
  app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: context.settings.uploadLimitBytes },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A refusal in the middle of a body (a full disk, say) leaves the rest unread on the
    // connection, where the next request would wait behind it: close it after the answer.
    if (!request.raw.complete) reply.header('Connection', 'close');
    if (error instanceof HttpError) {
      const body = error.code ? { reason: error.reason, code: error.code } : { reason: error.reason };
      return reply.code(error.status).send(body);
    }
    if (isDiskFull(error)) {
      console.error(`${request.method} ${request.url.split('?')[0]} found the disk full:`, error.message);
      return reply.code(507).send({ reason: noRoom().reason });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status === 413 || status === 415 ? 400 : status).send({ reason: reasonFor(error) });
    console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(500).send({ reason: 'Something went wrong on our side. Try again later.' });
  });
  // After every onRequest hook (the CORS headers included, so a page can read the reason) and
  // before any body is read. Reads look only at what is known; each write looks at the file.
  app.addHook('preParsing', async (request) => {
    context.databaseFile.refuseIfLost(request.method === 'POST');
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ reason: 'Not found.' }));

  if (context.settings.log) {
    app.addHook('onResponse', async (request, reply) => {
      // Paths only: queries may hold keys, and no header is ever printed.
      const took = reply.elapsedTime.toFixed(1);
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${took} ms`);
    });
  }

  app.register(async (api) => apiRoutes(api, context), { prefix: '/api/orvitan' });
  app.register(async (api) => consoleApiRoutes(api, context), { prefix: '/console/api' });
  app.register(consolePageRoutes);
  app.register(async (site) => checkoutRoutes(site, context));
  app.register(legalRoutes);
  app.register(async (site) => ratesRoutes(site, context));
  app.register(async (site) => telemetryRoutes(site, context));

  app.get('/push/:token/events', (request, reply) => {
    const { token } = request.params as { token: string };
    if (!pushTokenPattern.test(token)) throw new HttpError(404, 'Not found.');
    const lastId = Number(header(request, 'last-event-id'));
    const origin = header(request, 'origin');
    reply.hijack();
    // A push stream is quiet between pings by design; the idle time-out is for request bodies.
    request.raw.socket.setTimeout(0);
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
      ...(origin && isLoopbackOrigin(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {}),
    });
    context.push.open(token, reply.raw, Number.isSafeInteger(lastId) && lastId > 0 ? lastId : null);
  });

  // A file's address ends with the name it is shown under; the shorter, older address still serves it.
  const serveFile = async (name: string, shownAs: string | null, reply: FastifyReply) => {
    const file = context.files.find(name);
    if (!file || !existsSync(file.path) || (shownAs !== null && shownAs !== file.displayName)) {
      throw new HttpError(404, 'Not found.');
    }
    reply.header('Content-Type', file.contentType).header('Cache-Control', 'private, max-age=3600');
    reply.header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    );
    reply.header('Content-Disposition', dispositionOf(file.contentType, file.displayName));
    return reply.send(createReadStream(file.path));
  };
  // The browser build acknowledges each push it has received; until then the push is sent again
  // on every stream that opens. Only the app's pages (or no page) may acknowledge.
  app.post('/push/:token/ack', async (request, reply) => {
    const { token } = request.params as { token: string };
    if (!pushTokenPattern.test(token)) throw new HttpError(404, 'Not found.');
    const origin = header(request, 'origin');
    if (origin !== undefined && !isLoopbackOrigin(origin))
      throw new HttpError(403, "Pushes are acknowledged only from the app's own pages.");
    const { id } = (request.body ?? {}) as { id?: unknown };
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)
      throw badRequest('The acknowledgement needs the id of the last push received.');
    context.push.acknowledge(token, id);
    return reply.code(204).send();
  });

  app.get('/attachments/:name', async (request, reply) =>
    serveFile((request.params as { name: string }).name, null, reply),
  );
  app.get('/attachments/:name/:shownAs', async (request, reply) => {
    const { name, shownAs } = request.params as { name: string; shownAs: string };
    return serveFile(name, shownAs, reply);
  });

  app.get('/media/doctors/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!context.catalogue.doctorPhotoNames().includes(name)) throw new HttpError(404, 'Not found.');
    reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400');
    return reply.send(createReadStream(path.join(doctorPhotoFolder(context.settings.dataDir), name)));
  });

  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><meta charset="utf-8"><title>Orvitan development service</title>' +
          '<body style="font-family:system-ui;margin:40px"><h1>Orvitan development service</h1><ul>' +
          '<li><a href="/console/">Doctor\'s console</a></li><li><a href="/en/privacy_policy/">Privacy policy</a></li>' +
          '<li><a href="/en/terms/">Terms</a></li><li>API: <code>/api/</code></li></ul></body></html>',
      ),
  );

  return app;
}

/**
 * Opens the data folder (checking it, then creating, migrating and seeding it) and listens on
 * 127.0.0.1. A damaged folder rejects with a `DataFolderError`, the folder left as it was.
 */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const defaults = settingsFromEnvironment();
  const settings: ServiceSettings = {
    port: options.port ?? defaults.port,
    dataDir: options.dataDir ?? defaults.dataDir,
    uploadLimitBytes:
      options.uploadLimitBytes ??
      (options.uploadLimitMb !== undefined
        ? Math.round(options.uploadLimitMb * 1024 * 1024)
        : defaults.uploadLimitBytes),
    log: options.log ?? false,
    idleTimeoutMs: options.idleTimeoutMs ?? defaults.idleTimeoutMs,
    requestTimeoutMs: options.requestTimeoutMs ?? defaults.requestTimeoutMs,
    authRateLimit: options.authRateLimit ?? defaults.authRateLimit,
  };
  const db = openDataFolder(settings.dataDir);
  const catalogue = new Catalogue(db);
  const files = new FileStore(db, settings.dataDir);
  const context: Context = {
    db,
    settings,
    config: options.config ?? readDebugConfig(),
    appVersion: options.appVersion ?? readAppVersion(),
    accounts: new AccountStore(db),
    consultations: new ConsultationStore(db, catalogue, files),
    catalogue,
    files,
    push: new PushHub(db),
    databaseFile: new DatabaseFileWatch(databaseFile(settings.dataDir)),
  };
  const app = buildApp(context);
  app.addHook('preClose', async () => context.push.close());
  try {
    await app.listen({ host: '127.0.0.1', port: settings.port });
  } catch (error) {
    context.push.close();
    db.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  let closed = false;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    context,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
