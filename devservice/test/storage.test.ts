import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  call,
  consoleCall,
  createConsultation,
  register,
  signedHeaders,
  spawnService,
  startTestService,
  tinyPng,
} from './helpers';

const lostReason =
  'The service cannot store anything: its data folder was removed or replaced while it ran. Restart the service.';

describe('a data folder taken away while the service runs', () => {
  const takeAway: { what: string; act: (dataDir: string) => void }[] = [
    { what: 'removed', act: (dataDir) => rmSync(dataDir, { recursive: true, force: true }) },
    {
      what: 'replaced by a copy',
      act: (dataDir) => {
        cpSync(dataDir, `${dataDir}-copy`, { recursive: true });
        renameSync(dataDir, `${dataDir}-old`);
        renameSync(`${dataDir}-copy`, dataDir);
      },
    },
  ];
  for (const { what, act } of takeAway) {
    it(`answers 503 with a reason, and no write is acknowledged, once the folder is ${what}`, async () => {
      const service = await startTestService();
      try {
        const user = await register(service);
        assert.equal((await createConsultation(service, user.token)).status, 200);
        act(service.dataDir);

        const form = new FormData();
        form.set('message', 'Here is the scan.');
        form.set('type_id', '1');
        form.set('attachment', new Blob([new Uint8Array(tinyPng)], { type: 'image/png' }), 'scan.png');
        const writes = [
          await createConsultation(service, user.token, { message: 'Written after the folder went' }),
          await call(service, 'POST', 'consultations/add/', { token: user.token, form }),
          await consoleCall(service, 'POST', 'push', { login: user.login, title: 't', body: 'b' }),
          await call(service, 'POST', 'auth/register/'),
        ];
        for (const answer of writes) {
          assert.equal(answer.status, 503);
          assert.equal(answer.body.reason, lostReason);
        }
        // Once noticed, reads are refused as well: they would show what the next start loses.
        const list = await call(service, 'GET', 'consultations/', { token: user.token });
        assert.equal(list.status, 503);
        const browser = await fetch(`${service.url}/api/orvitan/consultations/`, {
          headers: { ...signedHeaders(), token: user.token, Origin: 'http://localhost:8081' },
        });
        assert.equal(browser.headers.get('access-control-allow-origin'), 'http://localhost:8081');
        assert.equal((await browser.json()).reason, lostReason, 'a browser page can read the reason');
      } finally {
        await service.stop();
        rmSync(`${service.dataDir}-old`, { recursive: true, force: true });
      }
    });
  }
});

/** Runs a command in a mount namespace of its own, as root or as the mapped root of a user namespace. */
const namespaceWrapper = process.getuid?.() === 0 ? ['unshare', '-m'] : ['unshare', '-r', '-m'];
const canMount =
  spawnSync(namespaceWrapper[0], [...namespaceWrapper.slice(1), 'sh', '-c', 'mount -t tmpfs tmpfs /mnt'])
    .status === 0;

describe('a full disk', { skip: canMount ? false : 'mount namespaces are not available here' }, () => {
  it('answers 507 with a reason the app shows, leaves no partial file and no record without its file', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvitan-full-'));
    // The data folder is a 2 MB file system of the service's own, seen here through its process.
    const service = spawnService(dataDir, [
      ...namespaceWrapper,
      'sh',
      '-c',
      'mount -t tmpfs -o size=2m tmpfs "$ORVITAN_DATA_DIR" && exec "$@"',
      'sh',
    ]);
    try {
      const { url } = await service.ready;
      const inside = `/proc/${service.pid}/root${dataDir}`;
      const incoming = () => readdirSync(path.join(inside, 'attachments', '.incoming'));
      const stored = () =>
        readdirSync(path.join(inside, 'attachments')).filter((name) => name !== '.incoming');
      const user = await register({ url });
      const upload = (bytes: Buffer, message: string) => {
        const form = new FormData();
        form.set('message', message);
        form.set('type_id', '1');
        form.set('attachment', new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), 'scan.pdf');
        return call({ url }, 'POST', 'consultations/add/', { token: user.token, form });
      };
      const pdf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(size)]);
      assert.equal((await upload(pdf(1000), 'A small scan')).status, 200);

      const tooBig = await upload(pdf(3 * 1024 * 1024), 'A scan larger than the free space');
      assert.equal(tooBig.status, 507);
      assert.equal(tooBig.body.reason, 'The service has no room to store the file.');
      assert.deepEqual(incoming(), [], 'no partial upload is left');

      // Every byte taken: even a small file finds no room, and the folder is as it was.
      try {
        writeFileSync(path.join(inside, 'filler'), Buffer.alloc(4 * 1024 * 1024));
      } catch (error) {
        assert.equal((error as NodeJS.ErrnoException).code, 'ENOSPC');
      }
      const full = await upload(pdf(20000), 'A scan sent to a full disk');
      assert.equal(full.status, 507);
      assert.equal(full.body.reason, 'The service has no room to store the file.');
      assert.deepEqual(incoming(), []);

      rmSync(path.join(inside, 'filler'));
      assert.equal((await upload(pdf(20000), 'Sent once there is room again')).status, 200);
      const kept = (await consoleCall({ url }, 'GET', `consultations?login=${user.login}`)).body
        .consultations;
      assert.deepEqual(kept.map((c: { messages: { content: string }[] }) => c.messages[0].content).sort(), [
        'A small scan',
        'Sent once there is room again',
      ]);
      assert.equal(stored().length, 2, 'one file for each kept question, and no other');
      for (const consultation of kept) {
        const file = await fetch(consultation.messages[0].attachment);
        assert.equal(file.status, 200, 'every record has its file');
      }
    } finally {
      service.kill('SIGKILL');
      await service.exited;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
