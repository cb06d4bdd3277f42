/**
 * The browser credential store runs in Chromium itself: IndexedDB and WebCrypto are the browser's
 * own, so this checks what a user's browser would keep.
 */
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.resolve(__dirname, '../../..');

/**
 * playwright-core brings no browser of its own, so an installed one is needed: CHROMIUM_PATH wins,
 * then the first of the two command names that the shell finds.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (found.status !== 0 || !found.stdout.trim())
    throw new Error('Chromium is missing (apt-get install chromium)');
  return found.stdout.trim();
}

/**
 * With no output file given, esbuild writes the bundle to stdout. The iife format makes it a
 * classic script whose exports hang on the global `credentialModule`.
 */
function bundle(): string {
  const built = spawnSync(
    path.join(root, 'node_modules/.bin/esbuild'),
    [path.join(__dirname, 'index.web.ts'), '--bundle', '--format=iife', '--global-name=credentialModule'],
    { encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(built.stderr);
  // The tests send expressions as text, so the two exports must be window properties to be found
  // by bare name. PAGE_HELPERS is a const declared further down; that works because this function
  // first runs in beforeAll, after the whole module has been evaluated.
  return `${built.stdout}\nwindow.secureStore = credentialModule.secureStore;\nwindow.eraseAllCredentials = credentialModule.eraseAllCredentials;\n${PAGE_HELPERS}`;
}

let server: http.Server;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const script = bundle();
  server = http.createServer((req, res) => {
    if (req.url === '/store.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // A plain script tag blocks parsing, so the store and the helpers are defined by the time
      // `goto` or `reload` resolves on the load event.
      res.end('<!doctype html><script src="/store.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
  page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
}, 30000);

afterAll(async () => {
  // The browser goes first because `server.close` waits for open connections to end. It is
  // undefined when beforeAll failed before the launch.
  await browser?.close();
  await new Promise((resolve) => server.close(resolve));
});

// In-page helpers, kept as plain text: the test's own code is compiled for Node and cannot run
// in the page as is.
const PAGE_HELPERS = `
function openDb() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('orvitan.credentials');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
function run(db, store, mode, act) {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = act(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
  });
}
window.rawEntry = async (service) => {
  const db = await openDb();
  const sealed = await run(db, 'entries', 'readonly', (s) => s.get(service));
  const key = await run(db, 'keys', 'readonly', (s) => s.get('entry-key'));
  const exported = await crypto.subtle.exportKey('raw', key).then(() => 'exported', () => 'refused');
  db.close();
  return {
    storedText: sealed ? new TextDecoder('latin1').decode(sealed.data) : null,
    extractable: key.extractable,
    exported,
    localStorageLength: localStorage.length,
  };
};
window.tamper = async (service) => {
  const db = await openDb();
  const sealed = await run(db, 'entries', 'readonly', (s) => s.get(service));
  const bytes = new Uint8Array(sealed.data);
  bytes[0] ^= 0xff;
  await run(db, 'entries', 'readwrite', (s) => s.put({ iv: sealed.iv, data: bytes.buffer }, service));
  db.close();
};
`;

/**
 * Evaluates the text in the page, waits for a promise it yields and brings the result back
 * serialised, so expressions should return plain data. A rejection in the page fails the test
 * here.
 */
const inPage = <T>(expression: string): Promise<T> => page.evaluate(expression) as Promise<T>;

// The tests share one page and one database and run in order, so entries stay behind: the last
// test starts with the tampered auth entry still stored and overwrites it.
describe('browser credential store', () => {
  it('keeps pairs encrypted under a key the page cannot read, across reloads', async () => {
    await inPage(`secureStore.setEntry('com.velmora.auth', 'anon-7', 'pässwörd-42')`);
    // Reads the database directly, past the store's own decryption. The latin1 decoding turns each
    // byte into one character, so a user name stored in the clear would show up as it is.
    const raw = await inPage<{ storedText: string | null }>(`rawEntry('com.velmora.auth')`);
    expect(raw.storedText).not.toBeNull();
    expect(raw.storedText).not.toContain('anon-7');
    expect(raw.storedText).not.toContain('42');
    expect(raw).toMatchObject({ extractable: false, exported: 'refused', localStorageLength: 0 });

    // The reload drops the database handle and key cached in the module, so the key must come back
    // from IndexedDB.
    await page.reload();
    // Both reads start before a key is cached, so each takes the path that fetches entry and key
    // in one transaction. The token entry has not been written yet and gives null.
    const read = await inPage(
      `Promise.all([secureStore.getEntry('com.velmora.auth'), secureStore.getEntry('com.velmora.token')])`,
    );
    expect(read).toEqual([{ username: 'anon-7', password: 'pässwörd-42' }, null]);
  });

  it('removes an entry, and tells a tampered one apart from no entry', async () => {
    await inPage(`secureStore.setEntry('com.velmora.token', 'anon-7', 'tok')`);
    await inPage(`secureStore.removeEntry('com.velmora.token')`);
    // No assertion is needed: a rejection would fail the test, so this line checks that removing
    // an absent entry succeeds.
    await inPage(`secureStore.removeEntry('never.stored')`);
    expect(await inPage(`secureStore.getEntry('com.velmora.token')`)).toBeNull();

    await inPage(`secureStore.setEntry('com.velmora.auth', 'anon-8', 'secret')`);
    expect(await inPage(`secureStore.getEntry('com.velmora.auth')`)).toEqual({
      username: 'anon-8',
      password: 'secret',
    });
    // Flips the bits of the first ciphertext byte and keeps the IV. The AES-GCM tag no longer
    // matches, so decryption rejects, and the store turns that into UnreadableEntryError instead
    // of null.
    await inPage(`tamper('com.velmora.auth')`);
    // The error is reduced to its name inside the page, because its class would not survive the
    // trip to Node for an instanceof check.
    expect(
      await inPage(`secureStore.getEntry('com.velmora.auth').then(() => 'read', (error) => error.name)`),
    ).toBe('UnreadableEntryError');
  });

  it('erases every entry and the key, and stores again under a new key', async () => {
    await inPage(`secureStore.setEntry('com.velmora.auth', 'anon-9', 'old')`);
    await inPage(`secureStore.setEntry('com.velmora.token', 'anon-9', 'tok')`);
    const before = await inPage<{ storedText: string }>(`rawEntry('com.velmora.auth')`);
    // No reload follows before the reads, so they also show that the module goes on working in the
    // same page after its cached key is dropped.
    await inPage(`eraseAllCredentials()`);
    expect(
      await inPage(
        `Promise.all([secureStore.getEntry('com.velmora.auth'), secureStore.getEntry('com.velmora.token')])`,
      ),
    ).toEqual([null, null]);

    await inPage(`secureStore.setEntry('com.velmora.auth', 'anon-10', 'new')`);
    // Without the reload, a new key held in memory but never stored would pass unnoticed.
    await page.reload();
    expect(await inPage(`secureStore.getEntry('com.velmora.auth')`)).toEqual({
      username: 'anon-10',
      password: 'new',
    });
    expect((await inPage<{ storedText: string }>(`rawEntry('com.velmora.auth')`)).storedText).not.toBe(
      before.storedText,
    );
  });
});
