/*
 * Drives the app in a browser against the running service and checks what a person meets from
 * launch to the first list: registration, later logins, refused logins, an unreachable service,
 * layout direction and theme. Each test opens its own device, hands the page to the harness
 * through `pages`, and installs routes and listeners before the navigation or click they must
 * affect. Several tests count the service's accounts before the first visit and compare later
 * counts with that number, so they rely on nothing else registering accounts meanwhile.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { FaultProxy, UNAUTHORISED_REASON } from './support/faults';
import {
  APP_URL,
  e2eTest,
  eventually,
  newDevice,
  service,
  SERVICE_URL,
  sharedBrowser,
  waitForNewAccount,
} from './support/harness';

/**
 * Read once as the module loads, relative to the working directory, so the tests must be started
 * from the folder that holds `config`. The type is asserted and not checked at run time.
 */
const debugSettings = JSON.parse(readFileSync(join(process.cwd(), 'config', 'debug.json'), 'utf8')) as {
  signature: { other: string[] };
};

/** The request's headers signed, as the browser build signs, at another time of the device's clock. */
function signedAt(headers: Record<string, string>, epochMs: number): Record<string, string> {
  // Seconds with the milliseconds kept as a fraction: 1700000000123 becomes "1700000000.123",
  // while a whole second such as 1700000000000 becomes "1700000000".
  const timestamp = String(Math.floor(epochMs) / 1000);
  // The order of the three pieces matters, because each has its own place in the signed text. A
  // missing one would be signed as the word "undefined".
  const [first, second, third] = debugSettings.signature.other;
  // The digest covers the very timestamp text that goes into the header; formatting the time
  // differently in the two places would make them disagree.
  const signature = createHash('md5').update(`${first}1.0.0${second}${timestamp}${third}`).digest('hex');
  // Spread first, so the two new values replace those the page sent. Playwright gives header names
  // in lower case, which is why these keys are in lower case too.
  return { ...headers, timestamp, 'x-auth-secret': signature };
}

/**
 * The login name of an entry in the browser build's credential store, opened with the page's own
 * key. Given as a text: the test runner's compiler would wrap named functions in a helper the
 * page does not have.
 */
function storedLogin(page: Page, service: string): Promise<string | null> {
  // Call this once the app has created its store: opening a missing database would create an empty
  // one, and the transaction would then fail for want of its object stores. `JSON.stringify` turns
  // the entry's name into a quoted literal inside the script. A missing entry or key gives null,
  // but an entry that the key cannot open rejects, since AES-GCM checks the data as it decrypts.
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('orvitan.credentials', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const [sealed, key] = await Promise.all(
      [['entries', ${JSON.stringify(service)}], ['keys', 'entry-key']].map(
        ([store, name]) =>
          new Promise((resolve, reject) => {
            const request = db.transaction(store).objectStore(store).get(name);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          }),
      ),
    );
    if (!sealed || !key) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain)).username;
  })()`);
}

/**
 * Used to check both that the button is absent and that it later appears; the second check keeps
 * the first from passing merely because the wording changed.
 */
const NEW_ACCOUNT = 'Start with a new anonymous account';

const FAILURE_TEXT = 'There is a problem with internet connection or server. Try again later.';
const FAILURE_TEXT_AR = 'توجد مشكلة في الاتصال بالإنترنت أو في الخادم. يُرجى المحاولة مرة أخرى لاحقًا.';

describe('start-up', () => {
  const browser = sharedBrowser();

  for (const os of ['ios', 'android'] as const) {
    e2eTest(
      `a fresh start on a simulated ${os} device registers an account and shows the empty list`,
      async (pages) => {
        // Counted before the page opens; any later and the account this start registers could
        // already be in the number.
        const before = (await service.accounts()).length;
        const { page } = await newDevice(browser(), { os });
        pages.push(page);
        await page.goto(APP_URL);
        await page.getByText('No conversations yet').waitFor();
        await page.getByText('Tap the button to add a question for our medical specialists.').waitFor();
        await page.getByRole('button', { name: 'New Message' }).waitFor();
        const account = await waitForNewAccount(before);
        assert.equal(account.consultation_count, 0);
      },
    );
  }

  e2eTest(
    'with push permission granted, a new installation sends its push token at login, before any trip to the background',
    async (pages) => {
      const before = (await service.accounts()).length;
      const { page, seed } = await newDevice(browser(), { pushPermission: 'granted' });
      pages.push(page);
      const updates: Record<string, unknown>[] = [];
      // Listening starts before the navigation, so an update sent while the page is still loading
      // is recorded too.
      page.on('request', (request) => {
        if (request.url().endsWith('/api/orvitan/profile/update/')) updates.push(request.postDataJSON());
      });
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      const account = await waitForNewAccount(before);
      const tokens = await eventually(
        async () => (await service.accounts()).find((a) => a.login === account.login)?.push_tokens ?? [],
        (found) => found.length > 0,
      );
      // Compared as a whole list: a second token, or the same one registered twice, fails here.
      assert.deepEqual(tokens, [seed.pushToken]);
      // One profile update at start, and it carries the token.
      assert.equal(updates.length, 1);
      assert.equal(updates[0].apns, seed.pushToken);
    },
  );

  e2eTest('a second start logs in with the stored credentials and keeps the account', async (pages) => {
    const before = (await service.accounts()).length;
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText('No conversations yet').waitFor();
    const account = await waitForNewAccount(before);
    // This question marks the account. A newly registered one would show an empty list after the
    // reload instead.
    await service.createConsultations(account.login, { message: 'Is my cough a cold?', status: 'new' });

    let logins = 0;
    // Attached after the first start has finished, so the count covers the reload alone.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/orvitan/auth/login/')) logins += 1;
    });
    await page.reload();
    await page.getByText('Is my cough a cold?').waitFor();
    // The one extra account is from the first start: with 3 beforehand, there must still be 4.
    assert.equal((await service.accounts()).length, before + 1, 'no second account was registered');
    // The login begun as the page starts is the one the start-up screen goes on with.
    assert.equal(logins, 1);
  });

  e2eTest(
    "a login refused for the device's clock shows the service's reason and keeps the account for the next launch",
    async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser());
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      const account = await waitForNewAccount(before);
      await service.createConsultations(account.login, { message: 'My paid question', status: 'new' });

      // The next launch with the device's clock ten minutes slow: its login is signed with that time.
      await page.route(`${SERVICE_URL}/api/orvitan/auth/login/`, (route) =>
        route.continue({ headers: signedAt(route.request().headers(), Date.now() - 10 * 60 * 1000) }),
      );
      await page.reload();
      await page.getByText(/too far from the service's time\. Check the device clock\./).waitFor();
      // The route is still in place and reads the clock for each request, so this retry is again
      // signed ten minutes slow.
      await page.getByRole('button', { name: /try again/i }).click();
      await page.getByText(/Check the device clock/).waitFor();
      assert.equal((await service.accounts()).length, before + 1, 'no new account replaced the old one');

      // The clock put right: the same account, with its consultation.
      await page.unroute(`${SERVICE_URL}/api/orvitan/auth/login/`);
      // Pressed on the same page without a reload; the login now leaves with the app's own
      // headers.
      await page.getByRole('button', { name: /try again/i }).click();
      await page.getByText('My paid question').waitFor();
      assert.equal((await service.accounts()).length, before + 1);
    },
  );

  e2eTest(
    'a login refused twice the same way offers a new account; taking it registers one and keeps the old one on the device',
    async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser());
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      const old = await waitForNewAccount(before);
      // Attached after the first start, so the old account is registered and stored without
      // interference.
      const proxy = await FaultProxy.attach(page);
      // Only POSTs whose path ends in the login address get the 401. Other requests still reach
      // the service, which lets a new account be registered while logins stay refused.
      proxy.set({ method: 'POST', path: /\/auth\/login\/$/ }, '401, not a credential refusal');

      await page.reload();
      // Wait for the refusal first: `count()` below reads the page at once, and would also find no
      // button on a screen still loading.
      await page.getByText(UNAUTHORISED_REASON).waitFor();
      // One refusal may pass (a clock put right, a service back on its feet): no new account yet.
      assert.equal(await page.getByRole('button', { name: NEW_ACCOUNT }).count(), 0);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: NEW_ACCOUNT }).waitFor();
      await page.getByText(UNAUTHORISED_REASON).waitFor();
      assert.equal((await service.accounts()).length, before + 1, 'nothing was replaced unasked');

      await page.getByRole('button', { name: NEW_ACCOUNT }).click();
      await page.getByText('No conversations yet').waitFor();
      // The old account is already counted, so the base is one higher: from 3 at the outset, the
      // old account makes 4 and the fresh one 5.
      const fresh = await waitForNewAccount(before + 1);
      assert.notEqual(fresh.login, old.login);
      assert.equal(await storedLogin(page, 'com.velmora.auth'), fresh.login);
      assert.equal(await storedLogin(page, 'com.velmora.auth.replaced'), old.login);

      // The next launch logs in with the new account, and the replaced one stays kept.
      await proxy.clear();
      // The rule must be cleared before this reload, or the new account's login would get the 401
      // as well.
      await page.reload();
      await page.getByText('No conversations yet').waitFor();
      assert.equal((await service.accounts()).length, before + 2);
      assert.equal(await storedLogin(page, 'com.velmora.auth.replaced'), old.login);
    },
  );

  e2eTest(
    'the service down at start shows the failure alert; Try again after it is back reaches the list',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      // The service is unreachable for this page: every API request fails to connect.
      await page.route('http://localhost:8000/api/**', (route) => route.abort('connectionrefused'));
      await page.goto(APP_URL);
      await page.getByText(FAILURE_TEXT).waitFor();
      await page.getByRole('button', { name: /restart/i }).waitFor();

      // Still down: trying again shows the alert again. The retry must have failed before the
      // service comes back, else it would reach the list and no alert would be left to press.
      const retried = page.waitForEvent('requestfailed', (request) =>
        request.url().startsWith('http://localhost:8000/api/'),
      );
      // The wait for the failed request is already listening when the button is pressed, so even
      // an immediate failure is caught. It is awaited after the click, because the click is what
      // causes the request.
      await page.getByRole('button', { name: /try again/i }).click();
      await retried;
      await page.getByText(FAILURE_TEXT).waitFor();

      await page.unroute('http://localhost:8000/api/**');
      await page.getByRole('button', { name: /try again/i }).click();
      await page.getByText('No conversations yet').waitFor();
      // `isVisible()` answers at once without waiting, so it comes after the list has appeared.
      assert.equal(await page.getByText(FAILURE_TEXT).isVisible(), false);
    },
  );

  e2eTest(
    'on an Arabic device with English chosen earlier, start-up speaks Arabic and the list English',
    async (pages) => {
      const { page } = await newDevice(browser(), { locales: ['ar-EG'] });
      pages.push(page);
      // Runs before the page's own scripts, so the choice is there on the very first start. The
      // value is stored as JSON, quotes included.
      await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', JSON.stringify('en')));
      await page.route('http://localhost:8000/api/**', (route) => route.abort('connectionrefused'));
      await page.goto(APP_URL);
      await page.getByText(FAILURE_TEXT_AR).waitFor();
      await page.getByRole('button', { name: 'إعادة التشغيل' }).waitFor();
      await page.unroute('http://localhost:8000/api/**');
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      // English text on an Arabic device: from here the stored choice decides, not the device's
      // language.
      await page.getByText('No conversations yet').waitFor();
    },
  );

  e2eTest('a first start on an Arabic device lays out right to left at once, and keeps it', async (pages) => {
    const { page } = await newDevice(browser(), { locales: ['ar-EG'] });
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText('لا توجد محادثات بعد').waitFor();
    const root = () => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);
    assert.deepEqual(await root(), ['rtl', 'ar']);

    await page.reload();
    await page.getByText('لا توجد محادثات بعد').waitFor();
    assert.deepEqual(await root(), ['rtl', 'ar']);
    // The add button sits on the trailing side, which is now the left.
    const box = await page.getByTestId('add-consultation').boundingBox();
    // Compares the button's centre with the middle of a 390-pixel window, 195. A 56-pixel button
    // at x=20 has its centre at 48 and passes; at x=314 the centre is 342 and it fails. An undrawn
    // button has no box and fails too.
    assert.ok(box && box.x + box.width / 2 < 390 / 2, `add button at x=${box?.x}`);
  });

  e2eTest('a dark page is dark from the start, before the first screen draws', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The login held: the first draw waits for it.
    await page.route('**/auth/**', () => undefined);
    // The route's handler neither answers nor passes on the login, so it stays pending for the
    // rest of the test.
    await page.goto(APP_URL);
    const pageColour = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Read once without retrying: the dark colour must already be there when the navigation ends.
    assert.equal(await pageColour(), 'rgb(18, 21, 28)');
    await page.emulateMedia({ colorScheme: 'light' });
    assert.equal(
      await eventually(pageColour, (colour) => colour === 'rgb(244, 246, 250)'),
      'rgb(244, 246, 250)',
    );
  });

  e2eTest('the theme follows the system appearance while the app runs', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(APP_URL);
    await page.getByText('No conversations yet').waitFor();
    const background = () =>
      page.getByTestId('consultation-list').evaluate((node) => {
        // The first ancestor that paints a background: the screen's own.
        for (
          let element: HTMLElement | null = node as HTMLElement;
          element;
          element = element.parentElement
        ) {
          const colour = getComputedStyle(element).backgroundColor;
          // A transparent background computes to this value, so the walk goes on to the parent. If
          // no ancestor paints one, the empty text returned matches neither theme's colour.
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return '';
      });
    assert.equal(await background(), 'rgb(244, 246, 250)');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled, since the app may repaint a moment after the change; there is no reload in between.
    assert.equal(await eventually(background, (colour) => colour === 'rgb(18, 21, 28)'), 'rgb(18, 21, 28)');
  });
});
