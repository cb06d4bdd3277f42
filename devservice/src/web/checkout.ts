/*
 * Serves a test payment page for one consultation and records the payment when its form is posted.
 * A GET looks the consultation up by the identifier in the address, then shows either a message or
 * a form with a freshly issued nonce. The POST checks where the request came from, uses up that
 * nonce, pays if asked to, and redirects back to the GET with an `outcome` in the query. That
 * query value is only a hint: the stored status decides what the visitor is told. The two handlers
 * share the `checkout_nonces` table, which holds hashes of nonces rather than the nonces
 * themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { isLanguage } from '../catalogue';
import { header, type Context } from '../context';
import type { ConsultationRow } from '../consultations';
import type { Language } from '../seed';
import { sha256 } from '../util';
import { escapeHtml, page, sendPage } from './html';
import { isLoopbackOrigin } from './origins';

/** How long a checkout page may be left open before its Pay button expires. */
const nonceLifetimeMs = 30 * 60 * 1000;

/**
 * `satisfies` makes a missing language a compile error while keeping the exact keys, from which
 * `Texts` is derived. A key left out of one language shows up where that language's texts are
 * passed to `messagePage`.
 */
const texts = {
  en: {
    title: 'Payment page',
    heading: 'Test payment',
    consultation: 'Consultation',
    price: 'Price',
    note: 'This is the test payment page of the development service. No money is charged.',
    pay: 'Pay',
    cancel: 'Cancel payment',
    paid: 'Payment complete. You can close this page.',
    canceled: 'Payment canceled. The consultation stays unpaid; you can pay for it later.',
    alreadyPaid: 'This consultation has already been paid. You can close this page.',
    notPayable: 'This consultation can no longer be paid.',
    expired: 'This payment page has expired. Open it again to pay.',
    again: 'Back to payment',
    missing: 'There is no such consultation.',
  },
  pl: {
    title: 'Strona płatności',
    heading: 'Płatność testowa',
    consultation: 'Konsultacja',
    price: 'Cena',
    note: 'To testowa strona płatności serwisu deweloperskiego. Żadne pieniądze nie są pobierane.',
    pay: 'Zapłać',
    cancel: 'Anuluj płatność',
    paid: 'Płatność zakończona. Możesz zamknąć tę stronę.',
    canceled: 'Płatność anulowana. Konsultacja pozostaje nieopłacona; możesz zapłacić za nią później.',
    alreadyPaid: 'Ta konsultacja została już opłacona. Możesz zamknąć tę stronę.',
    notPayable: 'Tej konsultacji nie można już opłacić.',
    expired: 'Ta strona płatności wygasła. Otwórz ją ponownie, aby zapłacić.',
    again: 'Wróć do płatności',
    missing: 'Nie ma takiej konsultacji.',
  },
  es: {
    title: 'Página de pago',
    heading: 'Pago de prueba',
    consultation: 'Consulta',
    price: 'Precio',
    note: 'Esta es la página de pago de prueba del servicio de desarrollo. No se cobra dinero.',
    pay: 'Pagar',
    cancel: 'Cancelar el pago',
    paid: 'Pago completado. Puedes cerrar esta página.',
    canceled: 'Pago cancelado. La consulta sigue sin pagar; puedes pagarla más tarde.',
    alreadyPaid: 'Esta consulta ya está pagada. Puedes cerrar esta página.',
    notPayable: 'Esta consulta ya no se puede pagar.',
    expired: 'Esta página de pago ha caducado. Ábrela de nuevo para pagar.',
    again: 'Volver al pago',
    missing: 'No existe esa consulta.',
  },
  ar: {
    title: 'صفحة الدفع',
    heading: 'دفع تجريبي',
    consultation: 'الاستشارة',
    price: 'السعر',
    note: 'هذه صفحة الدفع التجريبية لخدمة التطوير. لا يتم خصم أي مبلغ.',
    pay: 'ادفع',
    cancel: 'إلغاء الدفع',
    paid: 'تم الدفع. يمكنك إغلاق هذه الصفحة.',
    canceled: 'تم إلغاء الدفع. تبقى الاستشارة غير مدفوعة، ويمكنك دفعها لاحقًا.',
    alreadyPaid: 'تم دفع هذه الاستشارة بالفعل. يمكنك إغلاق هذه الصفحة.',
    notPayable: 'لم يعد من الممكن دفع هذه الاستشارة.',
    expired: 'انتهت صلاحية صفحة الدفع هذه. افتحها مرة أخرى للدفع.',
    again: 'العودة إلى الدفع',
    missing: 'لا توجد استشارة بهذا المعرف.',
  },
} satisfies Record<Language, Record<string, string>>;

/**
 * English sets the list of keys the other languages have to offer.
 */
type Texts = (typeof texts)['en'];

const locales: Record<Language, string> = { en: 'en-US', pl: 'pl-PL', es: 'es-ES', ar: 'ar' };

/**
 * Always shows two decimals, whatever the currency's own habit: 49.5 in USD for `en` gives
 * "$49.50".
 */
function formatPrice(amount: number, currency: string, language: Language): string {
  try {
    return new Intl.NumberFormat(locales[language], {
      style: 'currency',
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    // `Intl.NumberFormat` throws a RangeError for a currency code that is not three letters; the
    // page then still shows a plain amount, such as "49.50 US" for the code "US".
    return `${amount.toFixed(2)} ${currency}`;
  }
}

type Params = { lang: string; identifier: string };

/**
 * The web checkout page the app opens in its web view. It is reached without the token
 * header, so the unguessable identifier in its address is what grants access; its form
 * carries a single-use nonce so that no other site can post a payment blindly.
 */
export async function checkoutRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { consultations, catalogue, db } = context;
  const path = '/:lang/orvitan/consultations/:identifier/checkout/';

  // An unsupported language segment falls back to English instead of failing, so the result can
  // safely index `texts` and `locales`.
  const languageOf = (lang: string): Language => (isLanguage(lang) ? lang : 'en');
  /**
   * The page's own address, for its form, its links and its redirects. Made from the checked
   * language and the stored identifier, never from the raw path: a decoded "%2F" in the language
   * segment would otherwise turn it into a link to another site ("///elsewhere/...").
   */
  const pagePath = (language: Language, row: ConsultationRow) =>
    `/${language}/orvitan/consultations/${row.identifier}/checkout/`;

  // Stores the hash of a new nonce, bound to this consultation, and returns the nonce itself for
  // the form. Each rendering of the form adds its own row, so two open tabs do not invalidate each
  // other.
  function issueNonce(row: ConsultationRow): string {
    const nonce = randomBytes(24).toString('base64url');
    const now = Date.now();
    // Expired rows are cleared here, whichever consultation they belong to, so pages that were
    // opened and never submitted do not pile up.
    db.prepare('DELETE FROM checkout_nonces WHERE expires_at < ?').run(now);
    db.prepare('INSERT INTO checkout_nonces (nonce_hash, consultation_pk, expires_at) VALUES (?, ?, ?)').run(
      sha256(nonce),
      row.pk,
      now + nonceLifetimeMs,
    );
    // This is the only moment the plain value is available; the table cannot give it back.
    return nonce;
  }

  /** True when the nonce was issued for this consultation and is still good; it is used up either way. */
  function useNonce(row: ConsultationRow, nonce: unknown): boolean {
    // The value comes from the posted body, so it may be absent or not a text at all.
    if (typeof nonce !== 'string' || nonce === '') return false;
    const hash = sha256(nonce);
    const found = db
      .prepare('SELECT consultation_pk, expires_at FROM checkout_nonces WHERE nonce_hash = ?')
      .get(hash) as { consultation_pk: number; expires_at: number } | undefined;
    // Deleted before the checks below, so a nonce that is expired or belongs to another
    // consultation is spent as well, and a second submit of the same form finds no row.
    db.prepare('DELETE FROM checkout_nonces WHERE nonce_hash = ?').run(hash);
    // The expiry moment itself still counts as good, matching the strict `<` in the clean-up of
    // `issueNonce`.
    return !!found && found.consultation_pk === row.pk && found.expires_at >= Date.now();
  }

  // Builds the page for every result that has no payment form. `kind` goes into the class
  // attribute unescaped, which its fixed set of values allows; with `link` given, a button leads
  // back to the form.
  function messagePage(
    language: Language,
    t: Texts,
    text: string,
    kind: 'success' | 'failure' | 'plain',
    link?: string,
  ) {
    const again = link
      ? `<div class="buttons"><a class="button secondary" href="${escapeHtml(link)}">${escapeHtml(t.again)}</a></div>`
      : '';
    return page({
      language,
      rtl: language === 'ar',
      title: t.title,
      body: `<h1>${escapeHtml(t.heading)}</h1><div class="card"><p class="outcome ${kind}" role="status">${escapeHtml(text)}</p>${again}</div>`,
    });
  }

  app.get(path, async (request, reply) => {
    const { lang, identifier } = request.params as Params;
    const language = languageOf(lang);
    const t = texts[language];
    const row = consultations.byIdentifier(identifier);
    if (!row) return sendPage(reply, messagePage(language, t, t.missing, 'failure'), 404);
    const outcome = (request.query as { outcome?: string }).outcome;
    const self = pagePath(language, row);
    // The status must agree with the query: opening `?outcome=paid` by hand on an unpaid
    // consultation falls through to the payment form.
    if (outcome === 'paid' && row.status !== 'unpaid' && row.status !== 'canceled')
      return sendPage(reply, messagePage(language, t, t.paid, 'success'));
    if (outcome === 'canceled' && row.status === 'unpaid') {
      return sendPage(reply, messagePage(language, t, t.canceled, 'failure', self));
    }
    if (outcome === 'expired' && row.status === 'unpaid') {
      return sendPage(reply, messagePage(language, t, t.expired, 'failure', self));
    }
    // From here the outcome has no say. Both checks must come before the form, so that a nonce is
    // issued for unpaid consultations only.
    if (row.status === 'canceled') return sendPage(reply, messagePage(language, t, t.notPayable, 'failure'));
    if (row.status !== 'unpaid') return sendPage(reply, messagePage(language, t, t.alreadyPaid, 'success'));

    const type = catalogue.typeRecord(row.type_pk, language, row.currency ?? 'USD');
    // The price and currency stored with the consultation win over the catalogue's. `??` rather
    // than `||` keeps a stored price of 0.
    const price = formatPrice(row.price ?? type.price, row.currency ?? type.currency, language);
    const body = `
      <h1>${escapeHtml(t.heading)}</h1>
      <div class="card">
        <p class="label">${escapeHtml(t.consultation)}</p>
        <h2>${escapeHtml(type.name)}</h2>
        <p class="note">${escapeHtml(row.identifier.toUpperCase())}</p>
        <p class="label">${escapeHtml(t.price)}</p>
        <p class="price">${escapeHtml(price)}</p>
      </div>
      <form class="card" method="post" action="${escapeHtml(self)}">
        <p class="note">${escapeHtml(t.note)}</p>
        <input type="hidden" name="nonce" value="${escapeHtml(issueNonce(row))}">
        <div class="buttons">
          <button class="primary" type="submit" name="action" value="pay">${escapeHtml(t.pay)}</button>
          <button class="secondary" type="submit" name="action" value="cancel">${escapeHtml(t.cancel)}</button>
        </div>
      </form>`;
    return sendPage(reply, page({ language, rtl: language === 'ar', title: t.title, body }));
  });

  app.post(path, async (request: FastifyRequest, reply) => {
    const { lang, identifier } = request.params as Params;
    const language = languageOf(lang);
    const t = texts[language];
    const row = consultations.byIdentifier(identifier);
    if (!row) return sendPage(reply, messagePage(language, t, t.missing, 'failure'), 404);
    const origin = header(request, 'origin');
    const crossSite = header(request, 'sec-fetch-site') === 'cross-site';
    // A missing Origin header, or the text "null" that browsers send for an opaque origin, passes
    // this check and leaves the decision to the nonce. The refusal comes before `useNonce`, so a
    // cross-site post does not use up the visitor's nonce.
    if (crossSite || (origin !== undefined && origin !== 'null' && !isLoopbackOrigin(origin))) {
      return sendPage(reply, messagePage(language, t, t.expired, 'failure'), 403);
    }
    const form = (request.body ?? {}) as { nonce?: unknown; action?: unknown };
    const self = pagePath(language, row);
    // Status 303 makes the browser fetch the result with GET, so reloading the result page does
    // not post the form again.
    if (!useNonce(row, form.nonce)) return reply.redirect(`${self}?outcome=expired`, 303);
    // Anything but "pay" counts as cancelling. Nothing is written to the consultation, so it stays
    // unpaid, and reopening the page issues a new nonce.
    if (form.action !== 'pay') return reply.redirect(`${self}?outcome=canceled`, 303);
    // A consultation already paid through another tab is not paid twice. `db.transaction` only
    // wraps the function; the trailing call runs it.
    if (row.status === 'unpaid') db.transaction(() => consultations.pay(row))();
    // Also reached when nothing was paid just now; the GET then answers by status, so a canceled
    // consultation gets the "can no longer be paid" message.
    return reply.redirect(`${self}?outcome=paid`, 303);
  });
}
