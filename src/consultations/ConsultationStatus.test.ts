/*
 * Checks statusBadge against a table of known statuses, comparing the English text and both colour
 * roles, then against values that have no badge of their own.
 */
import { en } from '../i18n/tables/en';
import { statusBadge } from './ConsultationStatus';

describe('statusBadge', () => {
  it.each([
    ['canceled', 'canceled', 'caseUnpaid'],
    ['unpaid', 'unpaid', 'caseUnpaid'],
    ['more_info', 'more info required', 'caseUnpaid'],
    ['new', 'awaiting reply', 'caseWaiting'],
    ['awaiting_reply', 'awaiting reply', 'caseWaiting'],
    ['done', 'completed', 'caseDone'],
    ['read', 'completed', 'caseDone'],
    ['reviewed', 'completed & reviewed', 'caseReviewed'],
  ])('shows %s as "%s" in %s colours', (status, text, colours) => {
    const badge = statusBadge(status);
    expect(badge.textKey && en[badge.textKey]).toBe(text);
    expect(badge).toMatchObject({ text: `${colours}Text`, background: `${colours}Bg` });
  });

  // 'toString' and '__proto__' are found on a plain object through its prototype, so they reach
  // the default badge only because the lookup accepts own keys alone.
  it.each(['archived', '', null, undefined, 'toString', '__proto__'])(
    'shows %j as an empty badge in the default colours',
    (status) => {
      expect(statusBadge(status)).toEqual({
        textKey: undefined,
        text: 'caseDefaultText',
        background: 'caseDefaultBg',
      });
    },
  );
});
