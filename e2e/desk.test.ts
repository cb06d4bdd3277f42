/*
 * Checks the browser build as a simulated phone: the frame and panel of a wide window, pictures
 * and fonts, the simulator's controls, pushes, loaders, alerts and the widget gallery. Tests open
 * a device, wait for a text that marks the end of start-up, and then measure what the browser
 * really drew or fetched. Where an account is needed, the accounts are counted before the page
 * opens, so that the one registered by that page can be told apart. A test that sends a push first
 * calls registerPushToken, because the service can reach the device only once it holds its token.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  APP_URL,
  e2eTest,
  newDevice,
  service,
  sharedBrowser,
  waitForNewAccount,
  type Device,
} from './support/harness';

/**
 * The empty list's text doubles as the sign that start-up is over, and it shows which language the
 * app started in.
 */
const EMPTY_EN = 'No conversations yet';
const EMPTY_AR = 'لا توجد محادثات بعد';
const FAILURE_TEXT = 'There is a problem with internet connection or server. Try again later.';

/** Comes back from the background, which sends the push token; waits until the service has it. */
async function registerPushToken(device: Device, login: string) {
  const { page } = device;
  await page.getByRole('button', { name: 'Open the device simulator' }).click();
  await page.getByRole('button', { name: 'Send to the background and back' }).click();
  // The loop has no condition of its own: it ends when the token is found or when the assertion
  // throws. With 50 pauses of 200 ms that is after about ten seconds.
  for (let tries = 0; ; tries += 1) {
    const account = (await service.accounts()).find((item) => item.login === login);
    // An account not listed yet gives undefined here, which counts as "not yet" and leads to
    // another try.
    if (account?.push_tokens.includes(device.seed.pushToken)) break;
    assert.ok(tries < 50, 'the push token never reached the service');
    await page.waitForTimeout(200);
  }
  // The steps that follow look at the app's own screen, so the simulator is put away again.
  await page.getByRole('button', { name: 'Close the simulator' }).click();
}

/** The font files Chromium drew a node's text with, by PostScript name. */
async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  // A computed font-family only lists what the style asks for. The DevTools protocol reports the
  // fonts actually used, fallbacks included, and it works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so this one has to be enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids belong to this session and to the document fetched here, so the query below starts
  // from this root. It returns the first match only.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // PostScript names include the weight, as in 'OpenSans-Regular', so regular and bold files can
  // be told apart.
  return fonts.map((font) => font.postScriptName);
}

describe('the browser build as a phone on a desk', () => {
  const browser = sharedBrowser();

  e2eTest('a wide window draws the app as a centred phone with the simulator beside it', async (pages) => {
    const { page } = await newDevice(browser(), {}, { viewport: { width: 1280, height: 800 } });
    pages.push(page);
    await page.goto(APP_URL);
    await page.locator('iframe[name="orvitan-phone"]').waitFor();
    // page.frame answers at once, with null if the frame does not exist, hence the wait for the
    // iframe just before.
    const phone = page.frame({ name: 'orvitan-phone' });
    assert.ok(phone, 'the phone frame is on the page');
    await (phone as Frame).getByText(EMPTY_EN).waitFor();

    const frame = await page.locator('iframe[name="orvitan-phone"]').boundingBox();
    const panel = await page.getByTestId('simulator-panel').boundingBox();
    // boundingBox gives null for an element that is not visible; this check also narrows both
    // types for the sums below.
    assert.ok(frame && panel);
    assert.equal(frame.width, 390);
    // The window is 800 high, so the phone may be shortened to fit, but not below 700 and never
    // above 844.
    assert.ok(frame.height >= 700 && frame.height <= 844, `phone height ${frame.height}`);
    assert.ok(frame.y >= 0 && frame.y + frame.height <= 800, 'the phone fits the window');
    // Phone and panel side by side, the pair centred, the panel covering none of the phone.
    assert.ok(panel.x >= frame.x + frame.width, 'the panel is beside the phone');
    // The pair counts as centred when the space left of the phone and right of the panel differ by
    // less than 40 pixels. A pair from 300 to 1000 leaves 300 and 280, a difference of 20, and
    // passes.
    const left = frame.x;
    const right = 1280 - (panel.x + panel.width);
    assert.ok(Math.abs(left - right) < 40, `centred: ${left} left, ${right} right`);
    // The app inside draws at the phone's width, not the window's.
    assert.equal(await (phone as Frame).evaluate(() => window.innerWidth), 390);

    // The panel drives the app in the frame: the gallery opens there.
    await page.getByRole('button', { name: 'Open the widget gallery' }).click();
    await (phone as Frame).getByText('Typography').first().waitFor();
  });

  e2eTest(
    'at phone sizes the simulator opens from a bar under the app, over nothing it draws',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(EMPTY_EN).waitFor();
      const control = await page.getByRole('button', { name: 'Open the device simulator' }).boundingBox();
      const list = await page.getByTestId('consultation-list').boundingBox();
      const add = await page.getByTestId('add-consultation').boundingBox();
      assert.ok(control && list && add);
      // Vertical positions grow downwards, so the control's top edge must be at or past the bottom
      // edge of what it may not cover.
      assert.ok(control.y >= list.y + list.height, 'the control is below the list');
      assert.ok(control.y >= add.y + add.height, 'the control is below the add button');
    },
  );

  for (const scale of [2, 3]) {
    e2eTest(`a pixel ratio of ${scale} loads the @${scale}x pictures`, async (pages) => {
      const { page } = await newDevice(browser(), {}, { deviceScaleFactor: scale });
      pages.push(page);
      // The listener is attached before the page opens, since the first pictures are requested
      // while it loads.
      const pictures: string[] = [];
      page.on('request', (request) => {
        // Only the path is kept, so a query string cannot get into the file names compared below.
        if (/\/assets\/.*\.(png|gif)$/.test(request.url())) pictures.push(new URL(request.url()).pathname);
      });
      await page.goto(APP_URL);
      await page.getByText(EMPTY_EN).waitFor();
      // Pictures asked for just after the list appears are given a moment to be counted as well.
      await page.waitForTimeout(300);
      const names = pictures.map((path) => path.split('/').pop() ?? '');
      // With no pictures recorded the check below would pass without testing anything.
      assert.ok(names.length >= 3, `pictures fetched: ${names.join(', ')}`);
      const wrong = names.filter((name) => !name.includes(`@${scale}x.`));
      assert.deepEqual(wrong, [], 'every picture is the matching rendering');
      // The start-up loader is drawn, not the old GIF.
      assert.ok(!names.some((name) => name.startsWith('loader')));
    });
  }

  e2eTest(
    'Arabic text is drawn in the Arabic font, regular or bold as the style is; the page says Arabic',
    async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser(), { locales: ['ar-EG'] });
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(EMPTY_AR).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
      const { login } = await waitForNewAccount(before);
      // Mixes both scripts in one line, so that a single text node needs two fonts. The reload
      // after it is what makes the list show the new row.
      await service.createConsultations(login, { message: 'Latin brief سؤال', status: 'done' });
      await page.reload();
      await page.getByText('Latin brief سؤال').waitFor();
      // Until the web fonts have loaded the browser may draw with a fallback, and that is what
      // would be reported.
      await page.evaluate(() => document.fonts.ready);

      // The badge is bold Arabic; the brief is regular, its Arabic word in the Arabic face and
      // its Latin ones in Open Sans.
      assert.deepEqual(await fontsDrawing(page, '[data-testid="status-badge-text"]'), [
        'NotoSansArabic-Bold',
      ]);
      const brief = await fontsDrawing(page, '[data-testid^="consultation-row-"] [dir="auto"]');
      // Sorted because the order in which the browser lists the fonts does not matter here.
      assert.deepEqual(brief.sort(), ['NotoSansArabic-Regular', 'OpenSans-Regular']);
    },
  );

  e2eTest(
    'Latin text draws from the cut WOFF2 files, and the full font files are never fetched for it',
    async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser());
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(EMPTY_EN).waitFor();
      const { login } = await waitForNewAccount(before);
      // Polish and Spanish letters and the inverted question mark go beyond plain ASCII, so the
      // text tests how much the cut file covers.
      await service.createConsultations(login, { message: 'Zażółć gęślą jaźń, ¿qué tal?' });
      await page.reload();
      await page.getByText('Zażółć gęślą jaźń, ¿qué tal?').waitFor();
      await page.evaluate(() => document.fonts.ready);

      // Exactly one font may appear: a letter missing from the cut file would be drawn by another,
      // which would then be listed too.
      assert.deepEqual(await fontsDrawing(page, '[data-testid^="consultation-row-"] [dir="auto"]'), [
        'OpenSans-Regular',
      ]);
      // Resource timing starts afresh with each document, so these are the requests since the
      // reload.
      const fonts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\.(ttf|woff2?)$/.test(path)),
      );
      // Finding the cut file shows that fonts were recorded at all; otherwise the empty list of
      // .ttf files below would mean little.
      assert.ok(fonts.includes('/fonts/OpenSans_400Regular.latin.woff2'), fonts.join(', '));
      assert.deepEqual(
        fonts.filter((path) => path.endsWith('.ttf')),
        [],
      );
    },
  );

  e2eTest(
    'erasing the app data keeps the device and starts as a new install in the simulated language',
    async (pages) => {
      const before = (await service.accounts()).length;
      const device = await newDevice(browser());
      const { page } = device;
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(EMPTY_EN).waitFor();
      const first = await waitForNewAccount(before);

      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('textbox', { name: 'Preferred locales, first preferred' }).fill('ar-EG, en-US');
      assert.match(
        (await page.getByTestId('simulator-locales-note').textContent()) ?? '',
        /stored language wins/,
      );
      // A restart alone keeps the stored language.
      await Promise.all([
        page.waitForEvent('load'),
        page.getByRole('button', { name: 'Restart the app' }).click(),
      ]);
      // Still English although Arabic is now the first locale. The load event was awaited first,
      // because the page before the restart showed the same text and would have matched.
      await page.getByText(EMPTY_EN).waitFor();

      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('button', { name: "Erase the app's data" }).click();
      // The Arabic text was not on the screen before, so waiting for it is enough to know that the
      // app has started again.
      await page.getByText(EMPTY_AR).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // The first account is already counted in before + 1: if there were 5 at the start, it made
      // 6, and this waits for one beyond those.
      const second = await waitForNewAccount(before + 1);
      assert.notEqual(second.login, first.login, 'a new account was registered');
      const simulator = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('orvitan.simulator') ?? '{}'),
      );
      // The simulated device lives in localStorage beside the app's data, so erasing has to spare
      // this entry while removing the rest.
      assert.equal(simulator.deviceId, device.seed.deviceId, 'the simulated device is kept');
    },
  );

  e2eTest('a restart from the settings starts the app at its root, as a phone does', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText(EMPTY_EN).waitFor();
    // Read once the app has settled, so the comparison is with the address the app itself shows at
    // its root.
    const rootAddress = page.url();
    await page.goto(`${APP_URL}/modal/settings`);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    // The wait for the load event and the click start together; if the click came first, the event
    // might be over before anyone listened.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Restart the app' }).click(),
    ]);
    await page.getByText(EMPTY_EN).waitFor();
    assert.equal(page.url(), rootAddress);
    assert.equal(await page.getByRole('heading', { name: 'Settings' }).count(), 0);
  });

  e2eTest('the simulator sets the appearance, or follows the browser’s own', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(APP_URL);
    await page.getByText(EMPTY_EN).waitFor();
    // Some part of the screen is drawn in the theme's background.
    const drawnIn = (background: string) =>
      page.waitForFunction(
        (colour) =>
          [
            ...document.querySelectorAll(
              '[data-testid="consultation-list"], [data-testid="consultation-list"] *',
            ),
          ]
            .concat([...document.querySelectorAll('body *')].slice(0, 400))
            .some((node) => getComputedStyle(node).backgroundColor === colour),
        background,
      );
    // Computed colours are returned in exactly this form, with spaces after the commas, and are
    // compared as strings. drawnIn looks at the list and at the first 400 elements of the page,
    // and one match is enough.
    const light = 'rgb(244, 246, 250)';
    const dark = 'rgb(18, 21, 28)';
    await drawnIn(light);
    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    await page.getByRole('radio', { name: 'Appearance: Dark' }).click();
    await page.getByRole('button', { name: 'Close the simulator' }).click();
    // The browser's own scheme is still light here, so the dark background can only come from the
    // simulator's setting.
    await drawnIn(dark);
    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    await page.getByRole('radio', { name: 'Appearance: Follow the system' }).click();
    await page.getByRole('button', { name: 'Close the simulator' }).click();
    await drawnIn(light);
    // The page is neither reloaded nor touched: following the system includes changes made while
    // the app is open.
    await page.emulateMedia({ colorScheme: 'dark' });
    await drawnIn(dark);
  });

  e2eTest('a push that arrives while the list shows loads the list again', async (pages) => {
    const before = (await service.accounts()).length;
    const device = await newDevice(browser());
    const { page } = device;
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText(EMPTY_EN).waitFor();
    const { login } = await waitForNewAccount(before);
    await registerPushToken(device, login);

    const { identifiers } = await service.createConsultations(login, {
      message: 'Answered while the list was open',
      status: 'done',
    });
    // Shows that the list does not pick up the new consultation by itself, so its later appearance
    // can be put down to the push.
    await page.waitForTimeout(600);
    assert.equal(await page.getByText('Answered while the list was open').count(), 0);
    await service.push({
      login,
      title: 'Orvitan',
      body: 'The doctor has answered your question.',
      link: `orvitan://consultation/${identifiers[0]}`,
    });
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    await page.getByText('Answered while the list was open').waitFor();
    // The banner is opaque.
    const background = await banner.evaluate((node) => getComputedStyle(node).backgroundColor);
    // An opaque colour computes to 'rgb(…)' and a translucent one to 'rgba(…)'. The pattern wants
    // the bracket straight after 'rgb', so 'rgba(0, 0, 0, 0.5)' fails.
    assert.match(background, /^rgb\(/);
  });

  e2eTest('a push the page has shown is acknowledged, and not shown again after a reload', async (pages) => {
    const before = (await service.accounts()).length;
    const device = await newDevice(browser());
    const { page } = device;
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText(EMPTY_EN).waitFor();
    const { login } = await waitForNewAccount(before);
    await registerPushToken(device, login);

    // Set up before the push is sent, since the acknowledgement can follow the banner at once.
    const acknowledged = page.waitForResponse((response) =>
      response.url().endsWith(`/push/${device.seed.pushToken}/ack`),
    );
    await service.push({ login, title: 'Orvitan', body: 'Shown only once' });
    await page.getByText('Shown only once').waitFor();
    assert.equal((await acknowledged).status(), 204);
    await page.reload();
    await page.getByText(EMPTY_EN).waitFor();
    // A push sent again would need a moment to arrive, so the page is watched for 1.5 seconds
    // after the restart before its absence counts.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Shown only once').count(), 0, 'the push came again');
  });

  e2eTest(
    'a push about the open consultation shows its answer there, with no tap on the banner',
    async (pages) => {
      const before = (await service.accounts()).length;
      const device = await newDevice(browser());
      const { page } = device;
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(EMPTY_EN).waitFor();
      const { login } = await waitForNewAccount(before);
      await registerPushToken(device, login);
      const [identifier] = (
        await service.createConsultations(login, { message: 'Waiting here', status: 'new' })
      ).identifiers;
      // The consultation was created behind the app's back; the reload brings it onto the list so
      // that it can be opened.
      await page.reload();
      await page.getByText('Waiting here').click();
      await page.locator('[data-testid="message-user"]').first().waitFor();

      // Answering is what brings the push here, so this test sends none itself.
      await service.answer(identifier, 'Answered while you were reading');
      await page.getByTestId('push-banner').waitFor();
      // In the conversation: the screen reader's live region may be saying the same words.
      await page.getByTestId('conversation').getByText('Answered while you were reading').waitFor();
      assert.equal(await page.getByTestId('push-banner').count(), 1, 'the banner was not tapped');
    },
  );

  // The same check for both writing directions; "as const" keeps the side one of two literals
  // instead of any string.
  for (const { language, locales, empty, side } of [
    { language: 'an English', locales: ['en-US'], empty: EMPTY_EN, side: 'left' as const },
    { language: 'an Arabic', locales: ['ar-EG'], empty: EMPTY_AR, side: 'right' as const },
  ]) {
    e2eTest(`a push banner on ${language} device starts its text on the ${side}`, async (pages) => {
      const before = (await service.accounts()).length;
      const device = await newDevice(browser(), { locales });
      const { page } = device;
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText(empty).waitFor();
      const { login } = await waitForNewAccount(before);
      await registerPushToken(device, login);
      await service.push({ login, title: 'Orvitan', body: 'A short note', link: 'orvitan://consultations' });
      const banner = page.getByTestId('push-banner');
      await banner.waitFor();
      // The title's element may be as wide as the banner whichever way it is aligned, so a range
      // around its contents is measured instead. Both gaps run from the banner's edge to the text.
      const gaps = await banner.evaluate((node) => {
        const frame = node.getBoundingClientRect();
        const title = [...node.querySelectorAll('*')].find((child) => child.textContent === 'Orvitan');
        const range = document.createRange();
        range.selectNodeContents(title as Node);
        const text = range.getBoundingClientRect();
        return { left: text.left - frame.left, right: frame.right - text.right };
      });
      // The text sits at the banner's padding on its starting side, far from the other side.
      const [near, far] = side === 'left' ? [gaps.left, gaps.right] : [gaps.right, gaps.left];
      // A title 16 pixels from the left and 250 from the right passes on the English device; on
      // the Arabic one the same numbers give near = 250 and fail.
      assert.ok(near < 20 && far > 100, `title ${gaps.left} from the left, ${gaps.right} from the right`);
    });
  }

  e2eTest("start-up and a screen's loading cover draw the same loader", async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    await page.addInitScript(() =>
      window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
    );
    // Every answer of the service comes late, so that each loader stays up to be looked at.
    await page.route('http://localhost:8000/api/**', async (route) => {
      // Without the delay a loader could be gone before the test had looked at it.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue().catch(() => undefined); // the page may have moved on
    });
    const loader = page.getByRole('progressbar', { name: 'Loading' });
    // Looked at as soon as it shows: later, another screen's loader may stand in its place.
    const drawsTheDots = async (where: string) => {
      await loader.waitFor();
      // Both counts are taken in one call, so they describe the same moment of the same loader.
      const drawn = await loader.evaluate((node) => ({
        dots: node.querySelectorAll('[data-testid="bouncing-dots"]').length,
        pictures: node.querySelectorAll('img').length,
      }));
      assert.deepEqual(drawn, { dots: 1, pictures: 0 }, where);
    };
    await page.goto(APP_URL);
    await drawsTheDots('start-up');
    // Requests made one after another each add their 1.2 seconds, so start-up is given more room
    // than usual.
    await page.getByText(EMPTY_EN).waitFor({ timeout: 15000 });
    await page.getByTestId('add-consultation').click();
    await drawsTheDots('type selection loading the types');
    await page.getByRole('radio').first().waitFor();
  });

  e2eTest(
    'the start-up alert focuses Try again, has no focusable backdrop, and a failed retry keeps the loader up',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      // Requests to the service fail at once, as if nothing were listening, so start-up cannot get
      // past its alert.
      await page.route('http://localhost:8000/api/**', (route) => route.abort('connectionrefused'));
      await page.goto(APP_URL);
      await page.getByText(FAILURE_TEXT).waitFor();
      // The focus may move a little after the text appears, so it is waited for rather than read
      // once.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'TRY AGAIN');
      // Tabbing stays on the alert's buttons; the backdrop never takes the focus.
      const labels = new Set<string>();
      // Five steps over two buttons go round more than twice, so a third stop in the circle would
      // be met.
      for (let step = 0; step < 5; step += 1) {
        await page.keyboard.press('Tab');
        // The test id stands in where an element has no label. A focused backdrop would therefore
        // show up in the set by its id and break the comparison below.
        const focused = await page.evaluate(() => {
          const element = document.activeElement;
          return element?.getAttribute('aria-label') ?? element?.getAttribute('data-testid') ?? null;
        });
        if (focused) labels.add(focused);
      }
      assert.deepEqual([...labels].sort(), ['RESTART', 'TRY AGAIN']);
      assert.equal(await page.getByTestId('alert-modal-backdrop').getAttribute('tabindex'), null);

      // Taken before the click, so that the time measured covers the whole retry.
      const tapped = Date.now();
      await page.getByRole('button', { name: 'TRY AGAIN' }).click();
      await page.getByText(FAILURE_TEXT).waitFor({ state: 'hidden' });
      // Read as soon as the alert is gone: the loader must already be there while the retry runs.
      assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 1);
      await page.getByText(FAILURE_TEXT).waitFor();
      // A refused request fails almost immediately, so a gap of 1.4 seconds has to come from the
      // app holding its loader up. Without that the alert would only flicker.
      assert.ok(Date.now() - tapped >= 1400, `the alert came back after ${Date.now() - tapped} ms`);
    },
  );

  e2eTest(
    'the widget gallery opens in the system appearance, draws each picture at its own size and wraps labels between words only',
    async (pages) => {
      const { page } = await newDevice(browser());
      pages.push(page);
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(APP_URL);
      await page.getByText(EMPTY_EN).waitFor();
      await page.getByRole('button', { name: 'Open the device simulator' }).click();
      await page.getByRole('button', { name: 'Open the widget gallery' }).click();
      await page.getByText('Typography').first().waitFor();
      // Nothing has touched the switch yet, so its state is what the gallery took from the system.
      assert.equal(await page.getByRole('switch', { name: 'Dark theme' }).isChecked(), true);

      // At a pixel ratio of 1 the @1x file is drawn: its natural size is the picture's size in points.
      const tiles = page.locator('[aria-label*="."]:has(> img)');
      // A picture that failed to load is also "complete", but its natural width is 0, so both
      // conditions are needed. With no pictures this holds at once, which the count further down
      // guards against.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[aria-label*="."] > img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      const sizes = await tiles.evaluateAll((nodes) =>
        nodes.map((node) => {
          const img = node.querySelector('img') as HTMLImageElement;
          const box = node.getBoundingClientRect();
          return {
            path: node.getAttribute('aria-label'),
            drawn: [Math.round(box.width), Math.round(box.height)],
            own: [img.naturalWidth, img.naturalHeight],
          };
        }),
      );
      assert.ok(sizes.length >= 10, `pictures in the gallery: ${sizes.length}`);
      // Sizes are compared after rounding, as layout boxes may have fractions of a pixel. A 24 by
      // 24 file drawn in a 32 by 32 box would be listed with its path.
      const misdrawn = sizes.filter(({ drawn, own }) => drawn[0] !== own[0] || drawn[1] !== own[1]);
      assert.deepEqual(misdrawn, [], 'every picture at its own size');

      // Where a label's line ends, the letter before it ends a word or a path step.
      const breaks = await tiles.evaluateAll((nodes) =>
        nodes.flatMap((node) => {
          const label = node.parentElement?.querySelector('[dir="auto"]');
          const text = label?.firstChild;
          // Only a label that begins with a plain text node can be measured character by
          // character; others add no breaks.
          if (!text || text.nodeType !== Node.TEXT_NODE) return [];
          const content = text.textContent ?? '';
          const range = document.createRange();
          const tops: number[] = [];
          // Records the top of each character's own box, from which the loop below finds the line
          // ends.
          for (let index = 0; index < content.length; index += 1) {
            range.setStart(text, index);
            range.setEnd(text, index + 1);
            tops.push(range.getBoundingClientRect().top);
          }
          const found: string[] = [];
          for (let index = 1; index < content.length; index += 1) {
            // A character more than one pixel lower than the one before it starts a new line. For
            // 'ab cd' with tops 10, 10, 10, 26, 26 the break is at index 3 and 'ab ' is recorded;
            // a drop at index 4 would record 'ab c'.
            if (tops[index] > tops[index - 1] + 1) found.push(content.slice(0, index));
          }
          return found;
        }),
      );
      // If no label wrapped, the next check would have nothing to look at.
      assert.ok(breaks.length > 0, 'some labels wrap');
      // A line may end after a dot, a space or a zero-width space, the invisible character that
      // permits a break. So 'ab ' is accepted and 'ab c' is reported.
      const inWord = breaks.filter((before) => !/[.\u200b ]$/.test(before));
      assert.deepEqual(inWord, [], 'no label wraps inside a word');
    },
  );
});
