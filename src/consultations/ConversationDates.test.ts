/*
 * Checks the day titles, message times and day-opening rule of the conversation. The date strings
 * carry no offset, so they are read as local time and the expected texts hold in any time zone.
 */
import { dayTitle, messageTime, opensDay } from './ConversationDates';

const at = (text: string) => new Date(text);

describe('conversation dates in the device locale', () => {
  it.each`
    locale     | digits    | day                          | time
    ${'en-US'} | ${'latn'} | ${'Saturday, March 2, 2024'} | ${'8:05 PM'}
    ${'pl-PL'} | ${'latn'} | ${'sobota, 2 marca 2024'}    | ${'20:05'}
    ${'ar-EG'} | ${'arab'} | ${/٢٠٢٤/}                    | ${/٨:٠٥/}
    ${'xx-!!'} | ${'latn'} | ${'Saturday, March 2, 2024'} | ${'8:05 PM'}
  `('$locale ($digits)', ({ locale, digits, day, time }) => {
    const date = at('2024-03-02T20:05:00');
    expect(dayTitle(date, { locale, digits })).toEqual(
      typeof day === 'string' ? day : expect.stringMatching(day),
    );
    // Some versions of the locale data put a narrow no-break space (U+202F) before AM and PM,
    // others a plain one.
    expect(messageTime(date, { locale, digits }).replace(/\u202f/g, ' ')).toEqual(
      typeof time === 'string' ? time : expect.stringMatching(time),
    );
  });

  it('opens a day at the oldest message of each day (the list is newest first)', () => {
    const messages = ['2024-03-03T09:00', '2024-03-02T23:59', '2024-03-02T08:00', '2024-03-01T10:00'].map(
      (text) => ({ createdAt: at(text) }),
    );
    // Index 1 is false because the next, older message is also of 2 March; index 3 has no older
    // one.
    expect(messages.map((_, index) => opensDay(messages, index))).toEqual([true, false, true, true]);
  });
});
