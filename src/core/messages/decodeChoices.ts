import { asObject, decodeConsultationType, list, numberOrNull, text } from './decode';
import type { ConsultationType, Doctor } from './types';

// What the new-consultation flow chooses from, read as decode.ts reads the rest. Its screens
// import it here rather than through the folder's index, so that the start bundle leaves it out.

export function decodeDoctor(value: unknown): Doctor | null {
  const raw = asObject(value);
  if (!raw) return null;
  return { photo_url: text(raw.photo_url), display_name: text(raw.display_name), title: text(raw.title) };
}

export const decodeDoctors = (data: unknown): Doctor[] => list(data, decodeDoctor);

/** A listed type without a numeric key cannot be chosen (it is sent back as `type_id`): left out. */
export const decodeConsultationTypes = (data: unknown): ConsultationType[] =>
  list(data, (item) => (numberOrNull(asObject(item)?.pk) === null ? null : decodeConsultationType(item)));
