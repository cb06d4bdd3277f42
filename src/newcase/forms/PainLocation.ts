import { EMPTY_ANSWER } from './answerText';

export enum BodySide {
  Front = 0,
  Back = 1,
}

/** One marked place: the marker's top-left corner, in points of the figure drawn at its own size. */
export type PainLocation = { side: BodySide; x: number; y: number };

/** A marker is a circle this wide; the tapped point is its centre. */
export const MARKER_SIZE = 32;

/** Every figure picture is drawn at its own size, in which the coordinates are points. */
export const FIGURE_SIZE = { width: 200, height: 400 } as const;

const PREFIX = 'pain_locations_|_';

/** A tap at (px, py) from the figure's top-left corner marks the circle centred there. */
export function locationAt(side: BodySide, px: number, py: number): PainLocation {
  return { side, x: Math.floor(px - MARKER_SIZE / 2), y: Math.floor(py - MARKER_SIZE / 2) };
}

/** How a body map answer travels: "-" when empty, else the prefix and the list as compact JSON. */
export function painLocationsText(locations: readonly PainLocation[]): string {
  if (locations.length === 0) return EMPTY_ANSWER;
  // Built member by member, so the order side, x, y holds whatever object the list holds.
  const items = locations.map(({ side, x, y }) => JSON.stringify({ side, x, y }));
  return `${PREFIX}[${items.join(',')}]`;
}

/** The markers of one side with their numbers: positions from 1 among that side's locations. */
export function markersOf(
  locations: readonly PainLocation[],
  side: BodySide,
): { location: PainLocation; number: number }[] {
  return locations
    .filter((location) => location.side === side)
    .map((location, index) => ({ location, number: index + 1 }));
}

/** Removes every location equal to the marker: two taps on one point leave two equal ones. */
export function withoutLocation(locations: readonly PainLocation[], marker: PainLocation): PainLocation[] {
  return locations.filter(
    (location) => !(location.side === marker.side && location.x === marker.x && location.y === marker.y),
  );
}
