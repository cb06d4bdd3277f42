import type { Doctor } from '../core/messages';

/** From this many doctors the carousel wraps around endlessly. */
export const WRAP_FROM = 3;

/** Copies of the list laid side by side when it wraps; the middle one is where it rests. */
const COPIES = 3;

export type CarouselItem = { key: string; doctor: Doctor };

/**
 * What the carousel lays out: a third of its width per item, rounded down, and the items in
 * logical order. A wrapping list is laid out three times over; the carousel keeps to the middle
 * copy, moving back into it (without animation) whenever it comes to rest in another, so either
 * end is always a whole list away.
 */
export function carouselLayout(doctors: readonly Doctor[], width: number) {
  const wraps = doctors.length >= WRAP_FROM;
  const copies = wraps ? COPIES : 1;
  const items: CarouselItem[] = [];
  for (let copy = 0; copy < copies; copy += 1) {
    doctors.forEach((doctor, index) => items.push({ key: `${copy}-${index}`, doctor }));
  }
  return {
    wraps,
    items,
    itemWidth: Math.floor(width / 3),
    /** The item that is centred at first: the first doctor. */
    startIndex: wraps ? doctors.length : 0,
  };
}

/** The doctor of the item centred at a resting index; none outside the list. */
export function doctorAtIndex(doctors: readonly Doctor[], index: number, wraps: boolean): Doctor | null {
  if (wraps) return doctors[((index % doctors.length) + doctors.length) % doctors.length] ?? null;
  return Number.isInteger(index) && index >= 0 && index < doctors.length ? doctors[index] : null;
}

/** The same doctor's index in the middle copy, or undefined when already there (or not wrapping). */
export function recentredIndex(doctorCount: number, index: number, wraps: boolean): number | undefined {
  if (!wraps) return undefined;
  if (index >= doctorCount && index < 2 * doctorCount) return undefined;
  return doctorCount + (((index % doctorCount) + doctorCount) % doctorCount);
}
