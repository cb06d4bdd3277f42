/** The records exchanged with the service, as the app reads them after decoding. */

export const CONSULTATION_STATUSES = [
  'new',
  'unpaid',
  'more_info',
  'awaiting_reply',
  'done',
  'read',
  'reviewed',
  'canceled',
] as const;

export type ConsultationStatus = (typeof CONSULTATION_STATUSES)[number];

export const FORM_TYPES = [
  'anonymous open question',
  'anonymous lab results',
  'anonymous physiotherapy consult',
  'anonymous oncology consult',
] as const;

export type FormType = (typeof FORM_TYPES)[number];

export type ConsultationType = {
  pk: number;
  name: string;
  /** A form type the app knows, or the text the service sent (the type list skips unknown ones). */
  form_type: FormType | string;
  price: number;
  currency: string;
  promo: number | null;
  promo_description: string | null;
  might_be_answered_in_en: boolean;
  order: number;
};

export type ConsultationMessage = {
  pk: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  created_at: string;
  content: string;
  is_doctor_reply: boolean;
  attachment: string | null;
};

export type Consultation = {
  pk: number;
  identifier: string;
  status: ConsultationStatus;
  brief: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  created_at: string;
  stripe_payment_date: string | null;
  did_pay_in_future: boolean;
  language: string;
  attachment: string | null;
  /** Present in the details answer; an empty list elsewhere. */
  messages: ConsultationMessage[];
  type: ConsultationType;
  price: number | null;
  currency: string | null;
};

export type Doctor = {
  photo_url: string;
  display_name: string;
  title: string;
};

/**
 * A local file to send as the `attachment` part of a multipart body. In the browser build the
 * picker hands over the file itself as `file`, since a page cannot read a file by its address.
 */
export type Attachment = {
  name: string;
  type: string;
  uri: string;
  file?: Blob;
};

// Request bodies, field by field.

export type AuthLoginFields = { login: string; password: string };

export type SupportFields = { email: string; message: string };

export type ConsultationCreateFields = {
  message: string;
  type_id: number;
  language: string;
  attachment: Attachment | null;
  structured_data?: Record<string, string>;
};

export type ConsultationReplyFields = { message: string; attachment: Attachment | null };

export type ReviewCreateFields = { rating: number; reason?: string };

export type UserInfoUpdateFields = {
  platform: 'ios' | 'android';
  device_model: string;
  app_version: string;
  timezone: string;
  locale: string;
  app_language: string;
  app_bundle_id: string | null;
  device_id: string | null;
  push_enabled: boolean;
  apns?: string;
  fcm_token?: string;
};

export type UserInfoUpdateRefFields = { ref: string };

export type UserInfoUpdateAttributionFields = {
  ad_services_attribution?: unknown;
  ad_services_org_idd?: unknown;
  ad_services_campaign_id?: unknown;
  ad_services_conversion_type?: unknown;
  ad_services_ad_group_id?: unknown;
  ad_services_country_or_region?: unknown;
  ad_services_keyword_id?: unknown;
  ad_services_ad_id?: unknown;
};

// Answers read by the app (beyond the records above).

export type AuthRegisterAnswer = { login: string; password: string; token: string };
export type AuthLoginAnswer = { token: string };
export type NewTermsAnswer = { need_accept: boolean; is_new: boolean };
export type ExchangeRatesAnswer = { rates: Record<string, number> };
