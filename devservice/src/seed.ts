import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { avatarPng, type AvatarLook } from './avatars';
import type { Db } from './database';

export const languages = ['en', 'pl', 'es', 'ar'] as const;
export type Language = (typeof languages)[number];
type Texts = Record<Language, string>;

type SeedType = {
  pk: number;
  form_type: string;
  order: number;
  promo: number | null;
  might_be_answered_in_en: boolean;
  names: Texts;
  promo_descriptions: Texts | null;
  prices: Record<string, number>;
};

export const seedTypes: SeedType[] = [
  {
    pk: 1,
    form_type: 'anonymous open question',
    order: 1,
    promo: null,
    might_be_answered_in_en: false,
    names: { en: 'Open question', pl: 'Pytanie otwarte', es: 'Pregunta abierta', ar: 'سؤال مفتوح' },
    promo_descriptions: null,
    prices: { USD: 19.99, EUR: 18.99, PLN: 79 },
  },
  {
    pk: 2,
    form_type: 'anonymous lab results',
    order: 2,
    promo: 20,
    might_be_answered_in_en: false,
    names: {
      en: 'Lab results interpretation',
      pl: 'Interpretacja wyników badań',
      es: 'Interpretación de análisis',
      ar: 'تفسير نتائج التحاليل',
    },
    promo_descriptions: {
      en: 'Winter offer',
      pl: 'Oferta zimowa',
      es: 'Oferta de invierno',
      ar: 'عرض الشتاء',
    },
    prices: { USD: 23.99, EUR: 21.99, PLN: 95 },
  },
  {
    pk: 3,
    form_type: 'anonymous physiotherapy consult',
    order: 3,
    promo: null,
    might_be_answered_in_en: true,
    names: {
      en: 'Physiotherapy consultation',
      pl: 'Konsultacja fizjoterapeutyczna',
      es: 'Consulta de fisioterapia',
      ar: 'استشارة العلاج الطبيعي',
    },
    promo_descriptions: null,
    prices: { USD: 34.99, EUR: 32.99, PLN: 139 },
  },
  {
    pk: 4,
    form_type: 'anonymous oncology consult',
    order: 4,
    promo: null,
    might_be_answered_in_en: true,
    names: {
      en: 'Oncology consultation',
      pl: 'Konsultacja onkologiczna',
      es: 'Consulta oncológica',
      ar: 'استشارة الأورام',
    },
    promo_descriptions: null,
    prices: { USD: 39.99, EUR: 36.99, PLN: 159 },
  },
];

type SeedDoctor = { display_name: string; titles: Texts; look: AvatarLook };

const seedDoctors: SeedDoctor[] = [
  {
    display_name: 'Dr Anna Kowalczyk',
    titles: { en: 'Internal medicine', pl: 'Choroby wewnętrzne', es: 'Medicina interna', ar: 'الطب الباطني' },
    look: {
      background: ['#cfe6f7', '#9cc9ea'],
      skin: '#f2c7a5',
      hair: '#7a4b2a',
      hairStyle: 'long',
      scrubs: '#3f8fc9',
    },
  },
  {
    display_name: 'Dr Marek Nowicki',
    titles: { en: 'Physiotherapist', pl: 'Fizjoterapeuta', es: 'Fisioterapeuta', ar: 'أخصائي علاج طبيعي' },
    look: {
      background: ['#d8f0e3', '#9fd6b8'],
      skin: '#e8b48f',
      hair: '#3b2f2a',
      hairStyle: 'short',
      scrubs: '#2e9e6b',
      glasses: true,
    },
  },
  {
    display_name: 'Dr Elena Martín',
    titles: { en: 'Oncologist', pl: 'Onkolog', es: 'Oncóloga', ar: 'طبيبة أورام' },
    look: {
      background: ['#f6e0ef', '#e3a9cf'],
      skin: '#d9a07a',
      hair: '#1f1a17',
      hairStyle: 'bun',
      scrubs: '#8a5bb8',
    },
  },
  {
    display_name: 'Dr Omar Haddad',
    titles: {
      en: 'Laboratory diagnostics',
      pl: 'Diagnostyka laboratoryjna',
      es: 'Diagnóstico de laboratorio',
      ar: 'التشخيص المخبري',
    },
    look: {
      background: ['#fbecd2', '#f2c98a'],
      skin: '#b97f57',
      hair: '#2a211c',
      hairStyle: 'curly',
      scrubs: '#c9733f',
      beard: true,
    },
  },
];

export const doctorPhotoFolder = (dataDir: string) => path.join(dataDir, 'doctors');

/**
 * Fills an empty database with the consultation types and the doctors on call, once.
 * Accounts and consultations are never seeded: every account starts empty.
 */
export function seed(db: Db, dataDir: string): void {
  const hasTypes = db.prepare('SELECT COUNT(*) AS n FROM consultation_types').get() as { n: number };
  if (hasTypes.n > 0) return;
  const photos = doctorPhotoFolder(dataDir);
  mkdirSync(photos, { recursive: true });
  const files = seedDoctors.map((doctor, index) => {
    const name = `doctor-${index + 1}.png`;
    writeFileSync(path.join(photos, name), avatarPng(doctor.look));
    return name;
  });
  const insertType = db.prepare(
    `INSERT INTO consultation_types (pk, form_type, sort_order, promo, might_be_answered_in_en, names, promo_descriptions)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPrice = db.prepare('INSERT INTO type_prices (type_pk, currency, price) VALUES (?, ?, ?)');
  const insertDoctor = db.prepare(
    'INSERT INTO doctors (display_name, titles, photo, sort_order) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const type of seedTypes) {
      insertType.run(
        type.pk,
        type.form_type,
        type.order,
        type.promo,
        type.might_be_answered_in_en ? 1 : 0,
        JSON.stringify(type.names),
        type.promo_descriptions ? JSON.stringify(type.promo_descriptions) : null,
      );
      for (const [currency, price] of Object.entries(type.prices)) insertPrice.run(type.pk, currency, price);
    }
    seedDoctors.forEach((doctor, index) => {
      insertDoctor.run(doctor.display_name, JSON.stringify(doctor.titles), files[index], index + 1);
    });
  })();
}
