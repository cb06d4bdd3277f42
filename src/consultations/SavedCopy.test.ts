/*
 * Checks the printable copy of a consultation by running saveConsultationCopy against a fake
 * facility and reading the document it was given. The consultation is in Arabic while the
 * interface is English and the device American, so each assertion shows which of the three
 * settings decides a value. The messages carry markup and a script address to check escaping and
 * picture filtering.
 */
import { StringCatalogue } from '../i18n/StringCatalogue';
import { tables } from '../i18n/tables/all.testing';
import { FakeSavedCopy } from '../platform/savedCopy/fake';
import type { DetailsConsultation } from './ConsultationDetailsModel';
import { SERVICE_PARTY, userParty, type ConversationMessage } from './ConversationMessages';
import { paperFor, saveConsultationCopy } from './SavedCopy';
import { escapeHtml } from './SavedCopyDocument';

/**
 * The lower-case identifier shows where case matters: the title prints K3X9Q2, the file name keeps
 * k3x9q2.
 */
const consultation: DetailsConsultation = {
  pk: 1,
  identifier: 'k3x9q2',
  status: 'done',
  brief: '',
  created_at: '2026-03-01 10:00:00',
  stripe_payment_date: '2026-03-01 10:05:00',
  did_pay_in_future: false,
  language: 'ar',
  attachment: null,
  messages: [],
  type: {
    pk: 3,
    name: 'Fizjoterapia',
    form_type: 'anonymous physiotherapy consult',
    price: 1,
    currency: 'USD',
    promo: null,
    promo_description: null,
    might_be_answered_in_en: false,
    order: 1,
  },
  price: 1,
  currency: 'USD',
};

/**
 * Months count from zero, so 2 is March.
 */
const at = (minute: number) => new Date(2026, 2, 1, 10, minute);
// Newest first, as the conversation view holds them.
const messages: ConversationMessage[] = [
  {
    id: 2,
    createdAt: at(30),
    text: 'Reply <img src=x onerror=alert(1)>',
    party: SERVICE_PARTY,
    image: 'javascript:alert(1)',
  },
  {
    id: 1,
    createdAt: at(1),
    text: 'Question & "quotes"',
    party: userParty('t'),
    image: 'http://h/media/r/scan.png',
  },
  { id: -1, createdAt: at(0), text: 'legal', party: SERVICE_PARTY },
  { id: -2, createdAt: at(0), text: 'warning', party: SERVICE_PARTY },
];

/**
 * Runs a whole save with a fresh catalogue and facility, so no test depends on another, and
 * returns what the facility received.
 */
async function save() {
  const catalogue = new StringCatalogue(tables);
  catalogue.setLanguage('en');
  const facility = new FakeSavedCopy();
  await saveConsultationCopy(consultation, messages, {
    catalogue,
    facility,
    device: { locale: 'en-US', digits: 'latn' },
  });
  return facility.saved[0];
}

describe('the saved copy', () => {
  it('is in the consultation language and direction, oldest first, without the introductory notices', async () => {
    const { html, fileName, paper } = await save();
    expect(html).toMatch(/^<!DOCTYPE html><html lang="ar" dir="rtl">/);
    expect(html).toContain('الاستشارة K3X9Q2');
    // The reply comes first in the fixture, so this order holds only if the copy reverses the
    // messages.
    expect(html.indexOf('Question &amp;')).toBeLessThan(html.indexOf('Reply &lt;img'));
    expect(html).not.toContain('>warning<');
    expect(fileName).toBe('orvitan-k3x9q2');
    // The paper follows the device's en-US locale, not the consultation's Arabic.
    expect(paper).toBe('letter');
  });

  it('keeps what people wrote as text and loads pictures only from web addresses', async () => {
    const { html } = await save();
    // The reply's tag must survive only as escaped text; the pattern would match it as live
    // markup.
    expect(html).not.toMatch(/<img src=x/);
    expect(html).toContain('&quot;quotes&quot;');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('<img class="picture" src="http://h/media/r/scan.png"');
  });

  it.each([
    ['en-US', 'letter'],
    ['es-MX', 'letter'],
    ['pl-PL', 'a4'],
    ['ar', 'a4'],
    ['en_CA', 'letter'],
  ])('prints for %s on %s paper', (locale, paper) => {
    // 'ar' has no region and falls back to A4; 'en_CA' covers the underscore form.
    expect(paperFor(locale)).toBe(paper);
  });

  it('escapes every character that could open markup', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
