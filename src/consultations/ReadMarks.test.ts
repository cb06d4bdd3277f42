/*
 * Follows one read mark through a failed send, a failed resend and a successful one, with a sender
 * whose promises the test settles by hand.
 */
import { ReadMarks } from './ReadMarks';

describe('ReadMarks', () => {
  it('keeps a mark that failed until a resend is taken, sending each once at a time', async () => {
    // One settling function per request, in sending order, so answers[1] settles the second send.
    const answers: ((ok: boolean) => void)[] = [];
    const sent: string[] = [];
    const marks = new ReadMarks(
      (identifier) =>
        new Promise((resolve, reject) => {
          sent.push(identifier);
          answers.push((ok) => (ok ? resolve('taken') : reject(new Error('503'))));
        }),
    );
    expect(marks.resend()).toBeUndefined();

    const first = marks.mark('AB12');
    // A second mark while the first is out joins it rather than sending twice.
    expect(marks.mark('AB12')).toBe(first);
    answers[0](false);
    await expect(first).rejects.toThrow('503');
    expect(marks.waitingMarks).toEqual(['AB12']);

    // Unlike mark(), resend() resolves even when the request fails; the failure shows only in
    // waitingMarks.
    const resent = marks.resend();
    expect(sent).toEqual(['AB12', 'AB12']);
    answers[1](false);
    await expect(resent).resolves.toBeUndefined();
    expect(marks.waitingMarks).toEqual(['AB12']);

    const again = marks.resend();
    answers[2](true);
    await again;
    expect(marks.waitingMarks).toEqual([]);
    expect(marks.resend()).toBeUndefined();
  });
});
