/*
 * Tests how the service behaves when its data folder fails it: taken away while it runs, on a full
 * disk, and unsound at start-up. The service runs inside the test process, or in a process of its
 * own where a test needs a kill, an exit code or a private mount. Most start-up cases alter a
 * fresh copy of one folder image made beforehand; for refused starts, digests taken before and
 * after show whether the folder was touched.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DataFolderError } from '../src/dataFolder';
import { startService } from '../src/server';

import {
  call,
  consoleCall,
  createConsultation,
  register,
  signedHeaders,
  spawnService,
  startTestService,
  tinyPng,
  type Credentials,
  type ServiceProcess,
  type TestService,
} from './helpers';

/**
 * Compared as a whole string with the answers' reason, so a change to the service's wording must
 * be made here too.
 */
const lostReason =
  'The service cannot store anything: its data folder was removed or replaced while it ran. Restart the service.';

describe('a data folder taken away while the service runs', () => {
  const takeAway: { what: string; act: (dataDir: string) => void }[] = [
    { what: 'removed', act: (dataDir) => rmSync(dataDir, { recursive: true, force: true }) },
    {
      what: 'replaced by a copy',
      // The path ends up holding a folder with the same contents, while the files the service has
      // open belong to the one now named '-old'. A check that only asks whether the path exists
      // would not notice the swap.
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
        // A write that succeeds first shows that the 503 answers below come from the loss of the
        // folder, not from a malformed request.
        assert.equal((await createConsultation(service, user.token)).status, 200);
        act(service.dataDir);

        const form = new FormData();
        form.set('message', 'Here is the scan.');
        form.set('type_id', '1');
        form.set('attachment', new Blob([new Uint8Array(tinyPng)], { type: 'image/png' }), 'scan.png');
        // The awaits run one after another, so the requests arrive in this order: a JSON question,
        // a question with a file, a console push and a registration.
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
        // Sent with fetch and an Origin header, as a page on another port would do. Without the
        // allow-origin header on the 503 itself, a browser would hide the body, and with it the
        // reason, from the page.
        const browser = await fetch(`${service.url}/api/orvitan/consultations/`, {
          headers: { ...signedHeaders(), token: user.token, Origin: 'http://localhost:8081' },
        });
        assert.equal(browser.headers.get('access-control-allow-origin'), 'http://localhost:8081');
        assert.equal((await browser.json()).reason, lostReason, 'a browser page can read the reason');
      } finally {
        // The forced removal in stop also works when the folder is already gone. The '-old' folder
        // exists only in the copy case and lies outside what stop removes, so it is deleted
        // separately.
        await service.stop();
        rmSync(`${service.dataDir}-old`, { recursive: true, force: true });
      }
    });
  }
});

/** Runs a command in a mount namespace of its own, as root or as the mapped root of a user namespace. */
const namespaceWrapper = process.getuid?.() === 0 ? ['unshare', '-m'] : ['unshare', '-r', '-m'];
/**
 * Tries a real mount once while the tests are being loaded, because unshare may be installed where
 * mounting is not permitted. If the command is missing, the status is null and the suite is
 * skipped as well.
 */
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
      // The small file system is mounted only in the service's own namespace, so the test reaches
      // it through the process's root under /proc. This needs the pid to be the service itself:
      // unshare and the shell's exec each replace their process rather than start a child.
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
      // The leading line marks the content as a PDF, and random bytes follow; the result is 9
      // bytes longer than the size asked for.
      const pdf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(size)]);
      assert.equal((await upload(pdf(1000), 'A small scan')).status, 200);

      // 3 MB cannot fit on a 2 MB file system however little is stored there, so this upload has
      // to fail.
      const tooBig = await upload(pdf(3 * 1024 * 1024), 'A scan larger than the free space');
      assert.equal(tooBig.status, 507);
      assert.equal(tooBig.body.reason, 'The service has no room to store the file.');
      assert.deepEqual(incoming(), [], 'no partial upload is left');

      // Every byte taken: even a small file finds no room, and the folder is as it was.
      try {
        // Asking for 4 MB fails with ENOSPC, but the part already written stays and uses up the
        // remaining room. The error is therefore expected, and any other code fails the test.
        writeFileSync(path.join(inside, 'filler'), Buffer.alloc(4 * 1024 * 1024));
      } catch (error) {
        assert.equal((error as NodeJS.ErrnoException).code, 'ENOSPC');
      }
      const full = await upload(pdf(20000), 'A scan sent to a full disk');
      assert.equal(full.status, 507);
      assert.equal(full.body.reason, 'The service has no room to store the file.');
      assert.deepEqual(incoming(), []);

      // Room is made without a restart, so the 200 that follows shows that the running service
      // recovers from a full disk.
      rmSync(path.join(inside, 'filler'));
      assert.equal((await upload(pdf(20000), 'Sent once there is room again')).status, 200);
      const kept = (await consoleCall({ url }, 'GET', `consultations?login=${user.login}`)).body
        .consultations;
      // Sorted so that the order of the list does not matter; the messages of both refused uploads
      // must be absent.
      assert.deepEqual(kept.map((c: { messages: { content: string }[] }) => c.messages[0].content).sort(), [
        'A small scan',
        'Sent once there is room again',
      ]);
      // Two of the four uploads were accepted, so a third file could only be left over from a
      // refused one.
      assert.equal(stored().length, 2, 'one file for each kept question, and no other');
      for (const consultation of kept) {
        const file = await fetch(consultation.messages[0].attachment);
        assert.equal(file.status, 200, 'every record has its file');
      }
    } finally {
      // The mount disappears with the last process in its namespace, so the exit is awaited before
      // the directory it was mounted on is removed.
      service.kill('SIGKILL');
      await service.exited;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/**
 * Every file under a folder with a digest of its bytes, to show a refused start changed nothing.
 * SQLite's shared-memory index (rebuilt from the log by any reader) and an empty log hold no data.
 */
function snapshot(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    // Only regular files are recorded, so an empty directory that was added or removed would not
    // show up in a comparison.
    if (!entry.isFile() || entry.name.endsWith('-shm')) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (entry.name.endsWith('-wal') && statSync(file).size === 0) continue;
    files[path.relative(folder, file)] = createHash('sha256').update(readFileSync(file)).digest('hex');
  }
  return files;
}

/**
 * Gets a token from the service now running, with credentials that an earlier process may have
 * issued; success also shows that the account survived.
 */
async function login(service: { url: string }, user: Credentials): Promise<string> {
  const answer = await call(service, 'POST', 'auth/login/', {
    body: { login: user.login, password: user.password },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.token;
}

/**
 * The brief equals the whole message for the short texts used here, which lets the tests compare
 * it with what they sent.
 */
async function questionsOf(service: { url: string }, user: Credentials): Promise<string[]> {
  const list = await call(service, 'GET', 'consultations/', { token: await login(service, user) });
  return list.body.map((c: { brief: string }) => c.brief);
}

describe('the start-up check of the data folder', () => {
  it('refuses to start on a damaged write-ahead log with a clear message and a non-zero exit, and starts with everything once the log is back', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvitan-log-'));
    const running: ServiceProcess[] = [];
    // Each process is recorded as soon as it is spawned, so the finally block can end them all,
    // whichever step failed.
    const start = () => {
      const service = spawnService(dataDir);
      running.push(service);
      return service;
    };
    try {
      const first = start();
      const { url } = await first.ready;
      const user = await register({ url });
      assert.equal(
        (await createConsultation({ url }, user.token, { message: 'Kept through the damage' })).status,
        200,
      );
      // SIGKILL leaves no chance for a clean close, which would move the log's contents into the
      // database file and leave nothing in the log to damage.
      first.kill('SIGKILL');
      await first.exited;

      const log = path.join(dataDir, 'orvitan.sqlite-wal');
      const original = readFileSync(log);
      assert.ok(original.length > 0, 'the writes wait in the log');
      // The random bytes have the original length, so the damage cannot be told from the file's
      // size alone.
      writeFileSync(log, randomBytes(original.length));
      const before = snapshot(dataDir);
      // Waits for the exit instead of ready, since this start must end by itself; spawnService
      // already handles the rejection of ready.
      const { code, output } = await start().exited;
      assert.equal(code, 1);
      assert.match(
        output,
        /The service did not start\. The database's write-ahead log .*orvitan\.sqlite-wal is damaged/,
      );
      assert.deepEqual(snapshot(dataDir), before, 'the folder is left as it was');

      writeFileSync(log, original);
      const restored = start();
      assert.deepEqual(await questionsOf(await restored.ready, user), ['Kept through the damage']);
    } finally {
      for (const service of running) service.kill('SIGKILL');
      await Promise.all(running.map((service) => service.exited));
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  describe('on a folder left by a service that stopped abruptly', () => {
    const folders: string[] = [];
    // The images and the user are set in the before hook, which runs after this describe body.
    // Read them only inside hooks, tests or callbacks, as the damage functions do, not while the
    // tables below are built.
    let image: string;
    let otherImage: string;
    let user: Credentials;
    /** A copy of a running service's folder: what a machine that lost power would leave. */
    async function crashImage(fill?: (service: TestService) => Promise<void>): Promise<string> {
      const service = await startTestService();
      try {
        await fill?.(service);
        const copy = mkdtempSync(path.join(tmpdir(), 'orvitan-image-'));
        folders.push(copy);
        // The copy must be made before stop, while the latest writes are still in the write-ahead
        // log. Since fill is awaited first, what it stored is part of the image.
        cpSync(service.dataDir, copy, { recursive: true });
        return copy;
      } finally {
        await service.stop();
      }
    }
    // Gives each test a folder of its own, so that damage done in one never reaches the shared
    // image or another test.
    const copyOf = (folder: string) => {
      const copy = mkdtempSync(path.join(tmpdir(), 'orvitan-image-'));
      folders.push(copy);
      cpSync(folder, copy, { recursive: true });
      return copy;
    };
    const databaseFiles = ['orvitan.sqlite', 'orvitan.sqlite-wal', 'orvitan.sqlite-shm'];
    before(async () => {
      image = await crashImage(async (service) => {
        user = await register(service);
        const form = new FormData();
        form.set('message', 'With a scan');
        form.set('type_id', '1');
        form.set('attachment', new Blob([new Uint8Array(tinyPng)], { type: 'image/png' }), 'scan.png');
        assert.equal(
          (await call(service, 'POST', 'consultations/add/', { token: user.token, form })).status,
          200,
        );
      });
      // Made without fill, so this database has no user or question and belongs to a different
      // folder.
      otherImage = await crashImage();
    });
    after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

    const damages: { what: string; damage: (folder: string) => void; message: RegExp }[] = [
      {
        what: 'its write-ahead log removed',
        // The stored data is still in the log, so the database file left behind counts as empty.
        // Without force, rmSync throws if either file is missing, which would reveal an image that
        // was not left in mid-use.
        damage: (folder) =>
          ['orvitan.sqlite-wal', 'orvitan.sqlite-shm'].forEach((name) => rmSync(path.join(folder, name))),
        message: /holds data, but its database is empty: its write-ahead log .* may have been lost/,
      },
      {
        what: 'its database removed',
        damage: (folder) => databaseFiles.forEach((name) => rmSync(path.join(folder, name))),
        message: /holds data but no database \(orvitan\.sqlite\)/,
      },
      {
        what: 'an attachment removed',
        // The image holds a single upload, so the first entry other than '.incoming' is its file.
        // The expected message therefore counts 1 and gives a name of 32 characters plus '.png'.
        damage: (folder) => {
          const attachments = path.join(folder, 'attachments');
          rmSync(
            path.join(
              attachments,
              readdirSync(attachments).find((name) => name !== '.incoming')!,
            ),
          );
        },
        message: /1 of the attachments the database names are missing from .*\(\w{32}\.png\)/,
      },
      {
        what: "another folder's database",
        // Replaces the database together with its log and index but leaves orvitan.folder-id
        // alone, so the file and the database name different folders.
        damage: (folder) =>
          databaseFiles.forEach((name) => cpSync(path.join(otherImage, name), path.join(folder, name))),
        message: /is not the one this folder last used \(orvitan\.folder-id beside it names another\)/,
      },
      {
        what: 'a truncated write-ahead log',
        // A SQLite write-ahead log begins with a 32-byte header, so 20 bytes cannot hold even
        // that.
        damage: (folder) => writeFileSync(path.join(folder, 'orvitan.sqlite-wal'), Buffer.alloc(20)),
        message: /write-ahead log .* is damaged/,
      },
    ];
    for (const { what, damage, message } of damages) {
      it(`refuses a folder with ${what} and leaves it as it was`, async () => {
        const folder = copyOf(image);
        damage(folder);
        // Taken after the damage, because the damaged state is what the refused start must leave
        // untouched.
        const before = snapshot(folder);
        await assert.rejects(startService({ port: 0, dataDir: folder, log: false }), (error: Error) => {
          assert.ok(error instanceof DataFolderError, String(error));
          assert.match(error.message, message);
          assert.match(error.message, /To start afresh instead, delete the data folder/);
          return true;
        });
        assert.deepEqual(snapshot(folder), before);
      });
    }

    it('refuses a database whose pages are damaged', async () => {
      // Closed below rather than stopped, because stop would also delete the folder that is to be
      // damaged.
      const service = await startTestService();
      await register(service);
      await service.close(); // a clean stop: every page is in the database file itself
      const file = path.join(service.dataDir, 'orvitan.sqlite');
      const bytes = readFileSync(file);
      // Overwrites bytes 8192 to 12287, the third page at SQLite's default page size of 4096. The
      // header in the first page stays whole, so the file still looks like a database.
      randomBytes(4096).copy(bytes, 4096 * 2);
      writeFileSync(file, bytes);
      try {
        await assert.rejects(startService({ port: 0, dataDir: service.dataDir, log: false }), /is damaged/);
      } finally {
        rmSync(service.dataDir, { recursive: true, force: true });
      }
    });

    const sound: { what: string; change: (folder: string) => void }[] = [
      { what: 'as it was left', change: () => undefined },
      {
        what: 'its folder id file removed',
        // The id stays in the database, and the test then expects the file to exist again and
        // agree with it.
        change: (folder) => rmSync(path.join(folder, 'orvitan.folder-id')),
      },
      {
        what: 'made before folders had an id',
        change: (folder) => {
          rmSync(path.join(folder, 'orvitan.folder-id'));
          const db = new Database(path.join(folder, 'orvitan.sqlite'));
          const version = db.pragma('user_version', { simple: true }) as number;
          // The folder id is the newest schema step: undo it.
          db.exec('DROP TABLE data_folder');
          // Has to go together with the dropped table: if the version stayed the same, the schema
          // would claim a step whose table is gone.
          db.pragma(`user_version = ${version - 1}`);
          db.close();
        },
      },
    ];
    for (const { what, change } of sound) {
      it(`starts on a sound folder ${what}, with its data, and records the folder's id`, async () => {
        const folder = copyOf(image);
        change(folder);
        const service = await startService({ port: 0, dataDir: folder, log: false });
        try {
          assert.deepEqual(await questionsOf(service, user), ['With a scan']);
          const recorded = service.context.db.prepare('SELECT id FROM data_folder').pluck().all();
          // Comparing with a one-element array requires exactly one id row, equal to the file's
          // text once surrounding whitespace is trimmed.
          assert.deepEqual(recorded, [readFileSync(path.join(folder, 'orvitan.folder-id'), 'utf8').trim()]);
        } finally {
          await service.close();
        }
      });
    }
  });
});
