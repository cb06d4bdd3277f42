import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';

import { APP_URL, e2eTest, newDevice, service, sharedBrowser, telemetry } from './support/harness';

const QUESTION = 'Is this mole something to worry about?';

/** The ways a secret may be written down: as it is, URL-encoded, or in base64. */
function spellings(secret: string): string[] {
  return [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')];
}

describe('the account secrets stay secret', () => {
  const browser = sharedBrowser();

  e2eTest(
    'after start, a consultation, its payment, a review and a support message, neither the password nor a token is in storage, cookies, telemetry or the service log',
    async (pages) => {
      const { page, context, seed } = await newDevice(browser());
      pages.push(page);
      await page.addInitScript(() =>
        window.localStorage.setItem('LS_KEY_FIRST_CONSULTATION_TYPE_OPEN', 'false'),
      );
      const secrets = new Set<string>();
      const telemetrySent: string[] = [];
      page.on('response', async (response) => {
        if (!/\/api\/orvitan\/auth\/(register|login)\/$/.test(response.url())) return;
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
      await page.getByTestId('add-consultation').click();
      await page.getByRole('radio', { name: /^Open question/ }).click();
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      const understood = page.getByRole('button', { name: 'I understand', exact: true });
      await page.getByTestId('instructions-pager').waitFor();
      while (!(await understood.isVisible())) {
        await page.getByRole('button', { name: 'Continue', exact: true }).click();
        await page.waitForTimeout(600);
      }
      await understood.click();
      await page.getByRole('textbox').fill(QUESTION);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByRole('button', { name: 'Pay' }).click();
      const frame = page.frameLocator('iframe[data-testid="web-page"]');
      await frame.getByRole('button', { name: 'Pay', exact: true }).click();
      await frame.getByText('Payment complete. You can close this page.').waitFor();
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
      await prompt.getByRole('button', { name: 'Not Now' }).click();
      await page.getByRole('button', { name: 'Add review' }).click();
      await page.getByRole('button', { name: '5: Excellent' }).click();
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

      assert.ok(secrets.size >= 3, `the password and the tokens were seen (${secrets.size})`);
      const storage = await page.evaluate(() => {
        const dump = (store: Storage) =>
          Array.from({ length: store.length }, (_, index) => {
            const key = store.key(index) ?? '';
            return `${key}=${store.getItem(key)}`;
          }).join('\n');
        return { local: dump(window.localStorage), session: dump(window.sessionStorage) };
      });
      const places: Record<string, string> = {
        localStorage: storage.local,
        sessionStorage: storage.session,
        cookies: JSON.stringify(await context.cookies()),
        'telemetry sent': telemetrySent.join('\n'),
        'telemetry kept by the service': JSON.stringify(await telemetry(seed.deviceId)),
        'service log': readFileSync(process.env.E2E_SERVICE_LOG ?? '/dev/null', 'utf8'),
      };
      assert.ok(places['telemetry sent'].length > 0, 'the app sent telemetry');
      assert.ok(places['service log'].includes('/api/orvitan/support/'), 'the service logged the road');
      const found: string[] = [];
      for (const [place, text] of Object.entries(places)) {
        for (const secret of secrets) {
          if (spellings(secret).some((spelling) => text.includes(spelling)))
            found.push(`${place} holds ${secret.slice(0, 4)}…`);
        }
      }
      assert.deepEqual(found, []);
    },
  );
});
