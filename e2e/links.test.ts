/*
 * Drives the app in a browser against a running service and checks where links take it: links
 * carried by a push, typed into the device simulator, or opened as an address. Each test opens its
 * own device on the shared browser and pushes its page onto the list the harness hands in. Where a
 * test needs an account, it learns the login by comparing the service's accounts before and after
 * the first visit, then uses that login to prepare data or send a push. The outcome is read from
 * the text on screen and from the page address.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { APP_URL, e2eTest, newDevice, service, sharedBrowser, waitForNewAccount } from './support/harness';

describe('links and notifications', () => {
  const browser = sharedBrowser();

  e2eTest('a tapped push notification opens the app on its link', async (pages) => {
    // Counted before the app is opened, because the first visit creates the account. A count taken
    // later could already include it, and waitForNewAccount would have nothing new to find.
    const before = (await service.accounts()).length;
    const device = await newDevice(browser(), { pushPermission: 'granted' });
    const { page } = device;
    pages.push(page);
    await page.goto(APP_URL);
    await page.getByText('No conversations yet').waitFor();
    const { login } = await waitForNewAccount(before);

    // Coming back from the background sends the push token to the service.
    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    await page.getByRole('button', { name: 'Send to the background and back' }).click();
    // Looks up to 51 times with 200 ms between looks, so it gives up after roughly ten seconds.
    // The check comes before the assertion, so a token found on the last look still counts.
    for (let tries = 0; ; tries += 1) {
      const account = (await service.accounts()).find((item) => item.login === login);
      if (account?.push_tokens.includes(device.seed.pushToken)) break;
      assert.ok(tries < 50, 'the push token never reached the service');
      await page.waitForTimeout(200);
    }

    // Somewhere else in the app when the notification comes.
    await page.getByRole('button', { name: 'Open the widget gallery' }).click();
    // The list has to be gone before the push is sent. Otherwise the wait for the same text after
    // the tap would pass even if the tap had led nowhere.
    await page.getByText('No conversations yet').waitFor({ state: 'hidden' });

    await service.push({
      login,
      title: 'Your doctor answered',
      body: 'Open to read the answer',
      link: 'orvitan://consultations',
    });
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    assert.match((await banner.textContent()) ?? '', /Your doctor answered/);
    await banner.click();
    await page.getByText('No conversations yet').waitFor();
    assert.match(page.url(), /\/consultations$/);
  });

  e2eTest('junk links and notifications without a link change nothing and break nothing', async (pages) => {
    const { page } = await newDevice(browser());
    pages.push(page);
    // Collects uncaught exceptions from before the first load, so one thrown while the unknown
    // address is being opened is caught too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${APP_URL}/no/such/place`);
    await page.getByText('No conversations yet').waitFor();

    await page.getByRole('button', { name: 'Open the device simulator' }).click();
    // The first link ends in a cut-off percent escape, which decodeURIComponent throws on. The
    // second is a web address on another host whose path merely resembles one of the app's own.
    for (const link of ['orvitan://nonsense/%E0%A4%A', 'https://elsewhere.example/consultation/x', '']) {
      await page.getByLabel('Notification link').fill(link);
      await page.getByRole('button', { name: 'Tap a notification with this link' }).click();
    }
    await page.getByRole('button', { name: 'Open a referral link' }).click();
    // An ignored link leaves nothing to wait for, so a fixed pause gives a late navigation or
    // error time to appear before the checks.
    await page.waitForTimeout(500);
    await page.getByText('No conversations yet').waitFor();
    assert.deepEqual(errors, []);
  });

  e2eTest(
    'a tapped notification and a sent reply leave one address per screen, and a reload opens the same screen',
    async (pages) => {
      const before = (await service.accounts()).length;
      const { page } = await newDevice(browser());
      pages.push(page);
      await page.goto(APP_URL);
      await page.getByText('No conversations yet').waitFor();
      const { login } = await waitForNewAccount(before);
      const [identifier] = (await service.createConsultations(login, { message: 'My knee hurts.' }))
        .identifiers;
      await service.moreInfo(identifier, 'Please say since when.');
      const heading = page.getByRole('heading', { name: identifier.toUpperCase() });
      // Anchored at both ends, so an address with the screen's path added twice, or with anything
      // after the identifier, does not match.
      const details = new RegExp(`^${APP_URL}/consultation/${identifier}$`);

      const tapNotification = async () => {
        await page.getByRole('button', { name: 'Open the device simulator' }).click();
        await page.getByLabel('Notification link').fill(`orvitan://consultation/${identifier}`);
        await page.getByRole('button', { name: 'Tap a notification with this link' }).click();
        await page.getByRole('button', { name: 'Close the simulator' }).click();
        await heading.waitFor();
      };
      await tapNotification();
      assert.match(page.url(), details);
      await tapNotification(); // the same notification again, on its own screen
      assert.match(page.url(), details);
      // After a reload the app has to find the screen again from the address, so this fails if the
      // address and the screen have drifted apart.
      await page.reload();
      await heading.waitFor();
      assert.match(page.url(), details);

      await page.getByRole('button', { name: 'Reply' }).click();
      await page.getByRole('textbox').fill('Since Monday.');
      await page.getByRole('button', { name: 'Send' }).click();
      // The form closing and the message showing are waited for separately. Together they put the
      // page back on the conversation before its address is read.
      await page.getByRole('textbox').waitFor({ state: 'hidden' });
      await page.getByTestId('message-user').filter({ hasText: 'Since Monday.' }).waitFor();
      assert.match(page.url(), details);
      await page.reload();
      await heading.waitFor();
      assert.match(page.url(), details);
    },
  );
});
