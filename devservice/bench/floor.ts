/**
 * The floor the service is measured against: a bare Node HTTP server that answers every request
 * with one account's consultation list, the same bytes the service sends, written by SQLite in
 * the same single statement, with no framework, signature, token or routing around it.
 * Started by bench.ts as `tsx floor.ts <port> <dataDir>`, with the account's token in
 * ORVITAN_BENCH_TOKEN.
 */
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzip } from 'node:zlib';

import { AccountStore } from '../src/accounts';
import { Catalogue } from '../src/catalogue';
import { ConsultationStore } from '../src/consultations';
import { openDatabase } from '../src/database';
import { FileStore } from '../src/files';

const [portText, dataDir] = process.argv.slice(2);
const db = openDatabase(dataDir);
// Its files go elsewhere: a file store clears the service's unfinished uploads when it opens.
const files = new FileStore(db, mkdtempSync(path.join(tmpdir(), 'orvitan-floor-')));
const store = new ConsultationStore(db, new Catalogue(db), files);
const account = new AccountStore(db).byToken(process.env.ORVITAN_BENCH_TOKEN ?? '');
if (!account) throw new Error('ORVITAN_BENCH_TOKEN names no account');
const accountId = account.id;
const view = { language: 'en', currency: 'USD', origin: `http://localhost:${portText}` } as const;

http
  .createServer((request, response) => {
    const body = store.listJson(accountId, view);
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    if (!/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.writeHead(200, headers).end(body);
      return;
    }
    gzip(body, (error, zipped) => {
      if (error) response.writeHead(500).end();
      else response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(zipped);
    });
  })
  .listen(Number(portText), '127.0.0.1', () => console.log('floor listening'));
