/*
 * Works out the language and currency a request should see, and describes the consultation types
 * and doctors in them. The Catalogue constructor reads three tables into arrays, parsing their
 * JSON columns, and the methods then work from memory without touching the database. A type's
 * record takes its texts in the wanted language, with English as the fallback, and its amount from
 * the price lookup, which has a fallback of its own.
 */
import type { ConsultationType, Doctor } from '../../src/core/messages/types';
import type { Db } from './database';
import { languages, type Language } from './seed';

// The records on the wire are the app's own types: one contract for both sides.
export type ConsultationTypeRecord = ConsultationType;
export type DoctorRecord = Doctor;

type TypeRow = {
  pk: number;
  form_type: string;
  sort_order: number;
  promo: number | null;
  might_be_answered_in_en: number;
  names: string;
  promo_descriptions: string | null;
};

type StoredType = Omit<TypeRow, 'names' | 'promo_descriptions'> & {
  names: Record<Language, string>;
  promoDescriptions: Record<Language, string> | null;
  prices: Map<string, number>;
};

type StoredDoctor = { display_name: string; titles: Record<Language, string>; photo: string };

const euroRegions = new Set('AT BE CY DE EE ES FI FR GR HR IE IT LT LU LV MT NL PT SI SK'.split(' '));

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/** The interface language the app names in `Content-Language`; English otherwise. */
export function requestLanguage(contentLanguage: string | undefined): Language {
  // Keeps the part before the first separator: "ES-mx, en" becomes "es". A missing header leaves
  // an empty code and ends as English.
  const code = (contentLanguage ?? '')
    .trim()
    .toLowerCase()
    .split(/[-_,;]/)[0];
  return isLanguage(code) ? code : 'en';
}

/**
 * The currency prices are shown in: the device's region decides (its first locale, from
 * `Accept-Language`), as a shop would; without a region, the interface language.
 */
export function requestCurrency(acceptLanguage: string | undefined, language: Language): string {
  const first = (acceptLanguage ?? '').split(',')[0].trim();
  // Takes the two-letter region after the language and an optional four-letter script:
  // "zh-Hant-TW" gives TW. "es-419" has digits there, so no region is found and the interface
  // language decides, while "es-MX" gives MX and therefore dollars, even with a Spanish interface.
  const region = /^[a-z]{2,3}[-_](?:[A-Za-z]{4}[-_])?([A-Za-z]{2})\b/i.exec(first)?.[1]?.toUpperCase();
  if (region === 'PL') return 'PLN';
  if (region && euroRegions.has(region)) return 'EUR';
  if (region) return 'USD';
  if (language === 'pl') return 'PLN';
  if (language === 'es') return 'EUR';
  return 'USD';
}

/** The seeded types and doctors, read once: they do not change while the service runs. */
export class Catalogue {
  private readonly types: StoredType[];
  private readonly doctors: StoredDoctor[];

  constructor(db: Db) {
    const prices = db.prepare('SELECT type_pk, currency, price FROM type_prices').all() as {
      type_pk: number;
      currency: string;
      price: number;
    }[];
    // The parsed values come after the spread so that they replace the raw JSON text in names.
    // Sorting by pk as well fixes the order of types that share a sort_order, and firstTypePk
    // depends on that order.
    this.types = (
      db.prepare('SELECT * FROM consultation_types ORDER BY sort_order, pk').all() as TypeRow[]
    ).map((row) => ({
      ...row,
      names: JSON.parse(row.names),
      promoDescriptions: row.promo_descriptions ? JSON.parse(row.promo_descriptions) : null,
      prices: new Map(prices.filter((p) => p.type_pk === row.pk).map((p) => [p.currency, p.price])),
    }));
    this.doctors = (
      db.prepare('SELECT display_name, titles, photo FROM doctors ORDER BY sort_order, id').all() as {
        display_name: string;
        titles: string;
        photo: string;
      }[]
    ).map((row) => ({ ...row, titles: JSON.parse(row.titles) }));
  }

  has(typePk: number): boolean {
    return this.types.some((type) => type.pk === typePk);
  }

  /**
   * Needs at least one seeded type; on an empty list this throws.
   */
  firstTypePk(): number {
    return this.types[0].pk;
  }

  /** The price of a type in a currency, falling back to US dollars when it has none there. */
  priceOf(typePk: number, currency: string): { price: number; currency: string } {
    const type = this.find(typePk);
    const price = type.prices.get(currency);
    if (price !== undefined) return { price, currency };
    // The returned currency can differ from the one asked for, so a caller must show the two
    // values together: EUR asked of a type that has only a USD price of 20 gives 20 and USD.
    // Without a dollar price either, the price is 0.
    return { price: type.prices.get('USD') ?? 0, currency: 'USD' };
  }

  typeRecord(typePk: number, language: Language, currency: string): ConsultationTypeRecord {
    const type = this.find(typePk);
    const priced = this.priceOf(typePk, currency);
    return {
      pk: type.pk,
      name: type.names[language] ?? type.names.en,
      form_type: type.form_type,
      price: priced.price,
      currency: priced.currency,
      promo: type.promo,
      promo_description: type.promoDescriptions
        ? (type.promoDescriptions[language] ?? type.promoDescriptions.en)
        : null,
      might_be_answered_in_en: type.might_be_answered_in_en === 1,
      order: type.sort_order,
    };
  }

  typeRecords(language: Language, currency: string): ConsultationTypeRecord[] {
    return this.types.map((type) => this.typeRecord(type.pk, language, currency));
  }

  doctorRecords(language: Language, origin: string): DoctorRecord[] {
    return this.doctors.map((doctor) => ({
      photo_url: `${origin}/media/doctors/${doctor.photo}`,
      display_name: doctor.display_name,
      title: doctor.titles[language] ?? doctor.titles.en,
    }));
  }

  doctorPhotoNames(): string[] {
    return this.doctors.map((doctor) => doctor.photo);
  }

  /**
   * Throws a plain Error, not an HTTP refusal, so a number that comes from a request should be
   * checked with has() first.
   */
  private find(typePk: number): StoredType {
    const type = this.types.find((candidate) => candidate.pk === typePk);
    if (!type) throw new Error(`No consultation type ${typePk}`);
    return type;
  }
}
