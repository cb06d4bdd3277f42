import { type ConsultationType } from '../core/messages';
import { decodeConsultationTypes } from '../core/messages/decodeChoices';

/**
 * The types a CONSULTATIONS_TYPES answer offers, in the order sent. An empty list is an empty
 * offer. An answer that is not a list, or a list none of whose elements can be chosen, was
 * garbled on the way: it is an error, so that the screen keeps what it showed; a single element
 * that cannot be chosen is left out.
 */
export function decodeTypeOffer(data: unknown): ConsultationType[] {
  if (!Array.isArray(data)) throw new Error('The consultation types answer is not a list');
  const types = decodeConsultationTypes(data);
  if (types.length === 0 && data.length > 0)
    throw new Error('The consultation types answer holds no type that can be chosen');
  return types;
}
