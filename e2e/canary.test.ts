/*
 * Walks the app through whole user journeys in a browser, then searches the places where text may
 * have been left for values that must not be there. The first test gathers its secrets from the
 * register and login answers as they pass; the second invents its own words and types them into
 * drafts. Both collect the app's telemetry from listeners attached before the first page load, and
 * read storages, cookies and caches at the end, once everything has been written. A search of an
 * empty dump would pass, so both first assert that the dumps hold something known to be there.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  openRoad,
  payOnCheckoutPage,
  service,
  sharedBrowser,
  telemetry,
} from './support/harness';

/**
 * Typed into the composer and later used to find the consultation on the list, so the two uses
 * must stay the same text.
 */
const QUESTION = 'Is this mole something to worry about?';

/** The ways a secret may be written down: as it is, URL-encoded, or in base64. */
function spellings(secret: string): string[] {
  // For 'ab/c' this gives 'ab/c', 'ab%2Fc' and 'YWIvYw=='. A search for the plain text alone would
  // miss the other two.
  return [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')];
}

/** Every record of every IndexedDB database of the page, bytes read as text (runs in the page). */
async function dumpIndexedDB(): Promise<string> {
  // IndexedDB requests report through events, so this turns one into a promise. It is declared
  // inside because Playwright sends the function to the page as source text, where nothing from
  // this module's scope exists.
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  const asText = (_key: string, value: unknown) => {
    // JSON.stringify would print an ArrayBuffer as {} and a typed array as a map of numbers,
    // hiding any text in them. Latin-1 gives one character per byte and rejects none, so ASCII
    // words stay findable among binary data.
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
      return new TextDecoder('latin1').decode(value);
    // A CryptoKey would also print as {}. The marker records whether its key material could be
    // exported.
    if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
    return value;
  };
  const lines: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    // Opening without a version takes the database at its present version, so reading it triggers
    // no upgrade.
    const db = await done(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store, 'readonly').objectStore(store);
      // Both requests are made before the await, while the transaction is still active; a
      // transaction with no request pending commits by itself. Keys and values come back in the
      // same order.
      const [keys, values] = await Promise.all([done(objects.getAllKeys()), done(objects.getAll())]);
      // One line per store: JSON escapes line breaks inside the data. waitForDraftEntries relies
      // on this and on the exact "name/store: " prefix.
      lines.push(`${name}/${store}: ${JSON.stringify({ keys, values }, asText)}`);
    }
    // A connection left open would block a later upgrade or deletion of the database by the app.
    db.close();
  }
  return lines.join('\n');
}

/** Every cached request and its answer (runs in the page). */
async function dumpCaches(): Promise<string> {
  // Browsers define the Cache API only in secure contexts, so its absence counts as nothing
  // cached.
  if (typeof caches === 'undefined') return '';
  const lines: string[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    // The URL is kept beside the body, since a secret may sit in a query string. An entry gone by
    // the time it is matched adds an empty body.
    for (const request of await cache.keys())
      lines.push(`${name} ${request.url} ${(await (await cache.match(request))?.text()) ?? ''}`);
  }
  return lines.join('\n');
}

describe('the account secrets stay secret', () => {
  const browser = sharedBrowser();

  e2eTest(
    'after start, a consultation, its payment, a review and a support message, neither the password nor a token is in any storage, cookies, telemetry or the service log',
    async (pages) => {
      const { page, context, seed } = await newDevice(browser());
      pages.push(page);
      // The test runner's compiler wraps named helpers in `__name(...)`; the functions that read the
      // storages run in the page, which has no such helper.
      await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      // An init script runs before the page's own scripts at each load, so the flag is already set
      // when the app first reads it, also after the reload and the later visits.
      await page.addInitScript(() =>
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
      );
      // A set, so that a value answered twice counts once in the size check below.
      const secrets = new Set<string>();
      const telemetrySent: string[] = [];
      page.on('response', async (response) => {
        if (!/\/api\/orvitan\/auth\/(register|login)\/$/.test(response.url())) return;
        // Reading the body can fail, for instance when the page has moved on. An empty object then
        // adds nothing, instead of an unhandled rejection ending the run.
        const body = (await response.json().catch(() => ({}))) as { password?: string; token?: string };
        if (body.password) secrets.add(body.password);
        if (body.token) secrets.add(body.token);
      });
      page.on('request', (request) => {
        if (request.url().includes('/telemetry/'))
          telemetrySent.push(request.url(), request.postData() ?? '');
      });

      // Start: a new account.
      const registered = page.waitForResponse((r) => r.url().endsWith('/api/orvitan/auth/register/'));
      await page.goto(APP_URL);
      const { login } = (await (await registered).json()) as { login: string };
      await page.getByText('No conversations yet').waitFor();
      // A second start logs in with the stored password.
      await page.reload();
      await page.getByText('No conversations yet').waitFor();

      // A consultation and its payment.
      await openRoad(page, /^Open question/);
      await page.getByRole('textbox').fill(QUESTION);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByRole('button', { name: 'Pay' }).click();
      await payOnCheckoutPage(page);
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByText('Congratulations! You have just created a new consultation.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();

      // The doctor answers; the user reads the answer and reviews it.
      const [consultation] = await service.consultationsOf(login);
      await service.answer(consultation.identifier, 'Nothing to worry about.');
      await page.goto(APP_URL);
      await page.getByText(QUESTION).click();
      await page.getByText('Nothing to worry about.').waitFor();
      const prompt = page.getByTestId('store-rating-prompt');
      // This prompt has to appear, or the click times out and fails the test. The one after the
      // review is optional: it gets three seconds, and its absence is ignored.
      await prompt.getByRole('button', { name: 'Not Now' }).click();
      await page.getByRole('button', { name: 'Add review' }).click();
      await page.getByRole('radio', { name: '5: Very good' }).click();
      await page.getByRole('button', { name: 'Send review' }).click();
      await page.getByText('Your review of the consultation has been saved').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await prompt
        .getByRole('button', { name: 'Not Now' })
        .click({ timeout: 3000 })
        .catch(() => undefined);

      // Support.
      await page.goto(`${APP_URL}/modal/support`);
      await page.getByLabel('Your email address').fill('canary@example.com');
      await page.getByLabel(/describe/i).fill('Checking that nothing leaks.');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Your message has been sent!').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();

      // Registering yields a password and a token, and the login after the reload another token: 1
      // + 2 = 3. With fewer, the search below would pass without having looked for them all.
      assert.ok(secrets.size >= 3, `the password and the tokens were seen (${secrets.size})`);
      const storage = await page.evaluate(() => {
        const dump = (store: Storage) =>
          Array.from({ length: store.length }, (_, index) => {
            const key = store.key(index) ?? '';
            return `${key}=${store.getItem(key)}`;
          }).join('\n');
        return { local: dump(window.localStorage), session: dump(window.sessionStorage) };
      });
      const databases = await page.evaluate(dumpIndexedDB);
      // The database's name in the dump proves that the search covers the place where the
      // credentials are kept.
      assert.match(databases, /orvitan\.credentials/, 'the credential store was read');
      const places: Record<string, string> = {
        localStorage: storage.local,
        sessionStorage: storage.session,
        cookies: JSON.stringify(await context.cookies()),
        IndexedDB: databases,
        'Cache Storage': await page.evaluate(dumpCaches),
        'telemetry sent': telemetrySent.join('\n'),
        'telemetry kept by the service': JSON.stringify(await telemetry(seed.deviceId)),
        'service log': readFileSync(process.env.E2E_SERVICE_LOG ?? '/dev/null', 'utf8'),
      };
      assert.ok(places['telemetry sent'].length > 0, 'the app sent telemetry');
      // With E2E_SERVICE_LOG unset the log reads as empty and this fails, so a missing log cannot
      // pass for one without secrets.
      assert.ok(places['service log'].includes('/api/orvitan/support/'), 'the service logged the road');
      const found: string[] = [];
      for (const [place, text] of Object.entries(places)) {
        for (const secret of secrets) {
          // The message carries only the first four characters, enough to tell the secrets apart
          // without printing them whole in the test output.
          if (spellings(secret).some((spelling) => text.includes(spelling)))
            found.push(`${place} holds ${secret.slice(0, 4)}…`);
        }
      }
      // Findings are gathered first and asserted once, so a failure lists all the places and not
      // just the first.
      assert.deepEqual(found, []);
    },
  );

  e2eTest(
    "a draft's words, typed and attached, are in no storage, cookie or telemetry in the clear",
    async (pages) => {
      const { page, context, seed } = await newDevice(browser());
      pages.push(page);
      await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await page.addInitScript(() =>
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
      );
      const telemetrySent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/telemetry/'))
          telemetrySent.push(request.url(), request.postData() ?? '');
      });
      // The random part makes a match attributable to this run alone. The spaces matter too:
      // URL-encoded, the text starts 'Draft%20canary%20', which only the encoded spelling finds.
      const question = `Draft canary ${randomUUID()}`;
      const fileText = `File canary ${randomUUID()}`;
      const answer = `Answer canary ${randomUUID()}`;

      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      await openRoad(page, /^Open question/);
      await page.getByRole('textbox').fill(question);
      await page.getByRole('button', { name: 'Add attachment' }).click();
      // The wait for the chooser has to exist before the click that opens it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'File explorer' }).click();
      await (
        await chooser
      ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from(fileText) });
      // The typed text and the file make two entries. Leaving the page before both are stored
      // could lose one, and the search would then prove nothing about it.
      await waitForDraftEntries(page, 2);

      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      await openRoad(page, /^Physiotherapy/);
      await page.getByRole('textbox', { name: 'When did the first symptoms occur?' }).fill(answer);
      // The form's draft adds a third entry, which also shows that the composer's two outlived
      // leaving the screen.
      await waitForDraftEntries(page, 3);

      // The drafts are really kept: the composer gives its text back after a reload.
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      await openRoad(page, /^Open question/);
      await page.getByText('Your draft has been restored.').waitFor();
      assert.equal(await page.getByRole('textbox').inputValue(), question);
      // Debug telemetry goes out in batches: give the last one time to leave.
      await page.waitForTimeout(3000);

      const places = await storagePlaces(page, context);
      // As with the credentials above, this shows that the dump reached the store under test.
      assert.match(places.IndexedDB, /orvitan\.drafts/, 'the draft store was read');
      places['telemetry sent'] = telemetrySent.join('\n');
      places['telemetry kept by the service'] = JSON.stringify(await telemetry(seed.deviceId));
      assert.ok(places['telemetry sent'].length > 0, 'the app sent telemetry');
      const found: string[] = [];
      for (const [place, text] of Object.entries(places)) {
        for (const secret of [question, fileText, answer]) {
          // Twelve characters are enough to tell which of the three texts leaked: 'Draft canary',
          // 'File canary ' or 'Answer canar'.
          if (spellings(secret).some((spelling) => text.includes(spelling)))
            found.push(`${place} holds ${secret.slice(0, 12)}…`);
        }
      }
      assert.deepEqual(found, []);
    },
  );
});

/** Waits until the draft database holds `count` sealed entries. */
async function waitForDraftEntries(page: Page, count: number) {
  // Finds the store's line in the dump and counts its keys: 'orvitan.drafts/entries:
  // {"keys":["a","b"],…}' gives 2. Before the app has created the store there is no such line, and
  // the count is 0.
  const entriesIn = (dump: string) => {
    const prefix = 'orvitan.drafts/entries: ';
    const line = dump.split('\n').find((text) => text.startsWith(prefix));
    return line ? (JSON.parse(line.slice(prefix.length)) as { keys: unknown[] }).keys.length : 0;
  };
  // The count must match exactly, so an unexpected extra entry keeps the wait from succeeding just
  // as a missing one does.
  const entries = await eventually(
    async () => entriesIn(await page.evaluate(dumpIndexedDB)),
    (found) => found === count,
  );
  assert.equal(entries, count, 'the drafts were saved');
}

/** The page's storages and cookies as text, by place. */
async function storagePlaces(page: Page, context: BrowserContext): Promise<Record<string, string>> {
  const storage = await page.evaluate(() => {
    const dump = (store: Storage) =>
      Array.from({ length: store.length }, (_, index) => {
        const key = store.key(index) ?? '';
        return `${key}=${store.getItem(key)}`;
      }).join('\n');
    return { local: dump(window.localStorage), session: dump(window.sessionStorage) };
  });
  // A plain mutable record: the caller adds its telemetry places to it before searching.
  return {
    localStorage: storage.local,
    sessionStorage: storage.session,
    cookies: JSON.stringify(await context.cookies()),
    IndexedDB: await page.evaluate(dumpIndexedDB),
    'Cache Storage': await page.evaluate(dumpCaches),
  };
}
