/*
 * Checks the name an attachment is shown under, first by calling safeFileName directly on a table
 * of claimed names, then end to end through a running service. The second suite uploads a picture,
 * blanks its stored display name in the database, and follows the listed URL to the served file,
 * so the fallback name is seen both in the link and in the download header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { safeFileName } from '../src/files';
import { call, register, startTestService, tinyPng, type TestService } from './helpers';

describe('the name a file is shown under', () => {
  // Each row holds the test title, the claimed name, the extension the file must carry and the
  // expected result. 'photo.exe' with '.jpg' loses its ending, while 'Scan.JPEG' keeps its own.
  const cases: [string, string | undefined, string, string][] = [
    ['kept as sent', 'bloodtest.pdf', '.pdf', 'bloodtest.pdf'],
    ['letters of any script', 'تحليل دم.pdf', '.pdf', 'تحليل دم.pdf'],
    ['an alias of the type', 'Scan.JPEG', '.jpg', 'Scan.JPEG'],
    ['folders dropped', 'C:\\Users\\ana\\..\\knee.png', '.png', 'knee.png'],
    ['the extension its content proves', 'photo.exe', '.jpg', 'photo.jpg'],
    ['no extension', 'results', '.pdf', 'results.pdf'],
    ['reserved characters replaced', 'a<b>:c?.pdf', '.pdf', 'a_b__c_.pdf'],
    ['spaces and dots trimmed', '  ..report  . pdf', '.bin', 'report.bin'],
    ['a right-to-left override', 'x\u202Egpj.exe', '.jpg', 'attachment.jpg'],
    ['a zero-width space', 'blood\u200Btest.pdf', '.pdf', 'attachment.pdf'],
    ['a line break', 'a\nb.pdf', '.pdf', 'attachment.pdf'],
    ['nothing but dots', '...', '.pdf', 'attachment.pdf'],
    ['only an extension', '.pdf', '.pdf', 'attachment.pdf'],
    ['no name at all', undefined, '.png', 'attachment.png'],
  ];
  for (const [what, claimed, extension, shown] of cases) {
    it(what, () => assert.equal(safeFileName(claimed, extension), shown));
  }

  it('is cut to a readable length, keeping its extension', () => {
    // 'ż' takes two bytes in UTF-8, so 100 letters in the result mean the limit counts characters,
    // not bytes, and '.pdf' comes on top.
    const shown = safeFileName(`${'ż'.repeat(300)}.pdf`, '.pdf');
    assert.equal(shown, `${'ż'.repeat(100)}.pdf`);
  });
});

describe('files stored before names were kept', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('are listed and served under a neutral name', async () => {
    const user = await register(service);
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array(tinyPng)], { type: 'image/png' }), 'knee.png');
    form.append('message', 'My knee.');
    form.append('type_id', '1');
    form.append('language', 'en');
    const created = await call(service, 'POST', 'consultations/add/', { token: user.token, form });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    service.context.db.prepare('UPDATE stored_files SET display_name = NULL').run();

    const list = await call(service, 'GET', 'consultations/', { token: user.token });
    const url: string = list.body[0].attachment;
    assert.match(url, /\/attachments\/[0-9a-f]{32}\.png\/attachment\.png$/);
    // Swaps the URL's origin for the address this service listens on and keeps the path.
    const file = await fetch(url.replace(/^http:\/\/[^/]+/, service.url));
    assert.equal(file.status, 200);
    assert.match(file.headers.get('content-disposition') ?? '', /^inline; filename="attachment\.png"/);
  });
});
