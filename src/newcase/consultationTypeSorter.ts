import type { ConsultationType } from '../core/messages';

/** Orders types by `order`, ascending; equal keys keep the service's order (the sort is stable). */
export function consultationTypeSorter(
  a: Pick<ConsultationType, 'order'>,
  b: Pick<ConsultationType, 'order'>,
) {
  if (a.order > b.order) return 1;
  if (a.order < b.order) return -1;
  return 0;
}
