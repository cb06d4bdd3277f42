/*
 * Serves two legal documents as HTML pages under a language prefix. The texts are held as plain
 * data, one record per document with an English and a Polish version. A request picks the document
 * by its route and the version by the `lang` part of the path, then `render` turns the data into
 * markup and `sendPage` sends it. Another two-letter language is redirected to the English
 * address, and anything else is handed to the app's not-found handler.
 */
import type { FastifyInstance } from 'fastify';

import { escapeHtml, page, sendPage } from './html';

/**
 * Both parts are plain text, not markup: `render` escapes them, so a tag written here would show
 * up literally on the page.
 */
type Section = [heading: string, text: string];
/**
 * Within this module the name hides the browser's global `Document` type. `updated` is a ready
 * sentence for display; nothing parses it or derives it from the content, so it has to be edited
 * by hand together with the sections.
 */
type Document = { title: string; updated: string; sections: Section[] };

/**
 * The `Record` over both language codes makes the compiler demand an English and a Polish entry,
 * but nothing compares their contents. A section added, removed or moved in one language must be
 * changed in the other too. The sections appear on the page in array order.
 */
const privacy: Record<'en' | 'pl', Document> = {
  en: {
    title: 'Privacy Policy',
    updated: 'Last updated: 1 December 2026',
    sections: [
      [
        'Who we are',
        'Orvitan is a service of Velmora that lets you ask doctors medical questions anonymously and for a fee.',
      ],
      [
        'What we collect',
        'We do not ask for your name. The app creates an anonymous account for your installation. We keep the questions you send, the answers you receive, the files you attach, your reviews, and technical facts about your device (model, system and app version, language, time zone) and its push token.',
      ],
      [
        'Health data',
        'Your questions may hold health data. We process it only to answer your consultation, with your explicit consent, and we keep it confidential. Only the doctors handling your consultation can read it.',
      ],
      [
        'Analytics and crash reports',
        'With your permission the app sends anonymous usage analytics and crash reports to help us improve it. You can switch both off at any time in the settings of the app.',
      ],
      ['Payments', 'Payments are handled by our payment provider. We never see or store your card number.'],
      [
        'Your rights',
        'Under the General Data Protection Regulation you may ask for access to your data, its correction or deletion, and you may withdraw your consent. Write to us through the support form in the app.',
      ],
    ],
  },
  pl: {
    title: 'Polityka prywatności',
    updated: 'Ostatnia aktualizacja: 1 grudnia 2026',
    sections: [
      [
        'Kim jesteśmy',
        'Orvitan to usługa firmy Velmora, w której anonimowo i odpłatnie zadajesz lekarzom pytania medyczne.',
      ],
      [
        'Jakie dane zbieramy',
        'Nie prosimy o imię ani nazwisko. Aplikacja zakłada anonimowe konto dla Twojej instalacji. Przechowujemy wysłane pytania, otrzymane odpowiedzi, załączone pliki, Twoje opinie oraz dane techniczne urządzenia (model, wersja systemu i aplikacji, język, strefa czasowa) i jego token powiadomień.',
      ],
      [
        'Dane o zdrowiu',
        'Twoje pytania mogą zawierać dane o zdrowiu. Przetwarzamy je wyłącznie w celu udzielenia odpowiedzi, za Twoją wyraźną zgodą, i zachowujemy je w poufności. Czytać je mogą tylko lekarze prowadzący Twoją konsultację.',
      ],
      [
        'Analityka i raporty błędów',
        'Za Twoją zgodą aplikacja wysyła anonimowe dane analityczne i raporty błędów, które pomagają nam ją ulepszać. Oba możesz w każdej chwili wyłączyć w ustawieniach aplikacji.',
      ],
      [
        'Płatności',
        'Płatności obsługuje nasz operator płatności. Nigdy nie widzimy ani nie przechowujemy numeru Twojej karty.',
      ],
      [
        'Twoje prawa',
        'Zgodnie z RODO możesz żądać dostępu do swoich danych, ich sprostowania lub usunięcia oraz wycofać zgodę. Napisz do nas przez formularz pomocy w aplikacji.',
      ],
    ],
  },
};

/**
 * Has the same shape as `privacy`, so the route loop can treat both alike. Each language carries
 * its own `updated` line, and both need changing when the terms do.
 */
const terms: Record<'en' | 'pl', Document> = {
  en: {
    title: 'Terms and Conditions',
    updated: 'Last updated: 1 December 2026',
    sections: [
      [
        'The service',
        'Orvitan lets adults put medical questions to doctors in writing and receive written answers.',
      ],
      [
        'Not medical advice',
        "Doctors' answers are non-binding recommendations based only on what you write. They do not replace a visit to a doctor. In an emergency call your local emergency number.",
      ],
      ['Age', 'You must be over 18 years old to use the service.'],
      [
        'Payment',
        'Each consultation is paid for before a doctor answers it. Because the answer is digital content delivered right away, you lose the right of withdrawal once the doctor has started working on it.',
      ],
      [
        'Anonymity',
        'Do not put your name, address or other details that identify you in your questions or files.',
      ],
      [
        'Changes',
        'We may update these terms. The app asks you to accept updated terms before your next payment.',
      ],
    ],
  },
  pl: {
    title: 'Regulamin',
    updated: 'Ostatnia aktualizacja: 1 grudnia 2026',
    sections: [
      [
        'Usługa',
        'Orvitan pozwala osobom pełnoletnim zadawać lekarzom pytania medyczne na piśmie i otrzymywać pisemne odpowiedzi.',
      ],
      [
        'To nie jest porada lekarska',
        'Odpowiedzi lekarzy są niewiążącymi zaleceniami opartymi wyłącznie na tym, co napiszesz. Nie zastępują wizyty u lekarza. W nagłym wypadku zadzwoń na numer alarmowy.',
      ],
      ['Wiek', 'Z usługi mogą korzystać wyłącznie osoby, które ukończyły 18 lat.'],
      [
        'Płatność',
        'Każdą konsultację opłacasz, zanim lekarz na nią odpowie. Ponieważ odpowiedź jest treścią cyfrową dostarczaną od razu, tracisz prawo odstąpienia od umowy, gdy lekarz rozpocznie pracę.',
      ],
      [
        'Anonimowość',
        'Nie podawaj w pytaniach ani plikach imienia, adresu ani innych danych, które Cię identyfikują.',
      ],
      [
        'Zmiany',
        'Możemy aktualizować regulamin. Przed kolejną płatnością aplikacja poprosi o akceptację nowej wersji.',
      ],
    ],
  },
};

/**
 * Takes only the two languages that have texts, so the caller must narrow the path parameter
 * first. Both read left to right, which is why `rtl` is left out of the call to `page`.
 */
function render(language: 'en' | 'pl', document: Document): string {
  const sections = document.sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`)
    .join('');
  // The title is passed unescaped because `page` escapes it for the head, while the heading inside
  // the body has to be escaped here. Escaping the passed title as well would turn an ampersand
  // into a visible entity.
  return page({
    language,
    title: document.title,
    body: `<h1>${escapeHtml(document.title)}</h1><div class="card"><p class="note">${escapeHtml(document.updated)}</p>${sections}</div>`,
  });
}

/** The privacy policy and the terms, in English and Polish; other languages are sent to the English pages. */
export async function legalRoutes(app: FastifyInstance): Promise<void> {
  // `as const` keeps each pair a tuple with a literal slug. Without it the destructured names
  // would both have the mixed type of string or record, and `documents[lang]` would not compile.
  for (const [slug, documents] of [
    ['privacy_policy', privacy],
    ['terms', terms],
  ] as const) {
    // Each pass registers its own route, and the handler keeps that pass's slug and documents. For
    // example, `/pl/terms/` gives the Polish terms, `/de/terms/` redirects to `/en/terms/`, and
    // `/deu/terms/` is not found.
    app.get(`/:lang/${slug}/`, async (request, reply) => {
      const { lang } = request.params as { lang: string };
      // This test must come before the pattern below, which `en` also matches: in the other order
      // the English page would redirect to itself without end. The comparison also narrows `lang`
      // to the type that `render` accepts.
      if (lang === 'en' || lang === 'pl') return sendPage(reply, render(lang, documents[lang]));
      // The redirect is temporary, so browsers do not keep it for good and a language added later
      // can be served at its own address.
      if (/^[a-z]{2}$/.test(lang)) return reply.redirect(`/en/${slug}/`, 302);
      return reply.callNotFound();
    });
  }
}
