/*
 * Drives the body map through a holder that stores each reported list and hands it back, so what
 * is drawn next follows from what was reported. Taps, reader actions and segment changes go in as
 * events, and the tests then look at the reported lists, the marker positions and the announcement
 * text. Other cases call the cursor functions alone or compare the picture files with the figure's
 * size. Taps and the cursor name a circle's centre, while a stored location is its top left
 * corner, 16 less each way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { useState } from 'react';
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { Image, StyleSheet } from 'react-native';

import { LaterImages } from '../../ui/LaterImages';

import { BodyMap, FIGURE_SIZE } from './BodyMap';
import { CURSOR_START, cursorPercent, movedCursor, type CursorMove } from './BodyMapCursor';
import { BodySide, painLocationsText, type PainLocation } from './PainLocation';

/** A body map held by a form stand-in, so each report comes back as the new `values`. */
function renderMap(initial: PainLocation[] = [], gender = 'male') {
  // Every reported list is kept, not just the newest, so a test can also prove that an action
  // reported nothing.
  const reports: PainLocation[][] = [];
  function Holder() {
    const [values, setValues] = useState(initial);
    return (
      <BodyMap
        gender={gender}
        values={values}
        onValuesChange={(next) => {
          reports.push(next);
          setValues(next);
        }}
      />
    );
  }
  render(<Holder />);
  // The event is sent straight to the figure with coordinates inside it; no layout or hit testing
  // takes part.
  const tap = (x: number, y: number) =>
    fireEvent(screen.getByTestId('body-map-figure'), 'responderRelease', {
      nativeEvent: { locationX: x, locationY: y },
    });
  /** A screen reader's action on the figure: a cursor move, or "activate" to mark. */
  const act = (...actionNames: string[]) => {
    // One event at a time, so the map has rendered the last move before the next one reads the
    // cursor.
    for (const actionName of actionNames)
      fireEvent(screen.getByTestId('body-map-figure'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
  };
  return { reports, tap, act, last: () => reports[reports.length - 1] };
}

/** The segmented control is the system's own on a phone: its change event is what a tap sends. */
function chooseSide(side: BodySide) {
  // The enum's value doubles as the segment's index: front 0, back 1.
  fireEvent(screen.UNSAFE_getByType(SegmentedControl), 'change', {
    nativeEvent: { selectedSegmentIndex: side },
  });
}

/**
 * Relies on the figure being the first image in the tree, ahead of any delete icon.
 */
function figurePicture() {
  return screen.UNSAFE_getAllByType(Image)[0].props.source;
}

/**
 * Finds a marker by its spoken name and merges its style list, so that `left` and `top` can be
 * read directly.
 */
function markerAt(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('BodyMap', () => {
  it('marks the circle centred on the tap, also past the figure edge, and appends in order', () => {
    const map = renderMap();
    map.tap(10, 5);
    // Centre (136.7, 316.2) is stored as (120, 300): half a marker off each way, and the fraction
    // dropped.
    map.tap(136.7, 316.2);
    expect(map.last()).toEqual([
      { side: BodySide.Front, x: -6, y: -11 },
      { side: BodySide.Front, x: 120, y: 300 },
    ]);
    expect(markerAt('Mark 2')).toMatchObject({ left: 120, top: 300, width: 32, height: 32 });
    expect(painLocationsText(map.last())).toBe(
      'pain_locations_|_[{"side":0,"x":-6,"y":-11},{"side":0,"x":120,"y":300}]',
    );
  });

  it('numbers the markers per side and keeps the other side in the answer', () => {
    const map = renderMap();
    map.tap(50, 50);
    map.tap(60, 60);
    chooseSide(BodySide.Back);
    // The back has no marks yet, although the answer already holds two for the front.
    expect(screen.queryByRole('button', { name: 'Mark 1' })).toBeNull();
    map.tap(116, 166);
    expect(markerAt('Mark 1')).toMatchObject({ left: 100, top: 150 });
    expect(screen.queryByRole('button', { name: 'Mark 2' })).toBeNull();
    expect(map.last().map((location) => location.side)).toEqual([0, 0, 1]);

    chooseSide(BodySide.Front);
    expect(markerAt('Mark 2')).toMatchObject({ left: 44, top: 44 });
    expect(map.reports).toHaveLength(3); // switching sides reports nothing
  });

  it('deletes every equal location and numbers the rest afresh', () => {
    const map = renderMap([
      { side: BodySide.Front, x: 10, y: 10 },
      { side: BodySide.Front, x: 80, y: 90 },
      { side: BodySide.Back, x: 80, y: 90 },
      { side: BodySide.Front, x: 80, y: 90 },
      { side: BodySide.Front, x: 150, y: 200 },
    ]);
    // The front's marks are numbered 1 to 4 and the back's is left out, so marks 2 and 3 are the
    // two equal ones. A second press on the same marker closes its delete button again.
    fireEvent.press(screen.getByRole('button', { name: 'Mark 3' }));
    expect(screen.getByRole('button', { name: 'Delete mark 3' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark 3' }));
    expect(screen.queryByRole('button', { name: 'Delete mark 3' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Mark 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete mark 2' }));
    // One deletion removes both front marks at (80, 90). The back's mark at the same place stays
    // because its side differs, and the front's former mark 4 becomes mark 2.
    expect(map.last()).toEqual([
      { side: BodySide.Front, x: 10, y: 10 },
      { side: BodySide.Back, x: 80, y: 90 },
      { side: BodySide.Front, x: 150, y: 200 },
    ]);
    expect(markerAt('Mark 2')).toMatchObject({ left: 150, top: 200 });
    expect(screen.queryByRole('button', { name: 'Mark 3' })).toBeNull();
  });

  it('marks from the cursor without a pointer: moved by the reader, announced, placed as a tap there', () => {
    const map = renderMap();
    const figure = screen.getByTestId('body-map-figure');
    expect(figure.props.accessibilityActions.map((action: { label: string }) => action.label)).toEqual([
      'Mark here',
      'Move the cursor left',
      'Move the cursor right',
      'Move the cursor up',
      'Move the cursor down',
    ]);
    expect(screen.queryByTestId('body-map-cursor')).toBeNull();
    // The cursor starts at the centre (100, 200), so marking without a move stores (84, 184).
    map.act('activate');
    // Two steps right and one down, 10 each, lead to (120, 210): 60% of 200 across and 52.5% of
    // 400 down, read as 53%.
    map.act('right', 'right', 'down');
    expect(screen.getByTestId('body-map-announcement').props.children).toBe(
      'Cursor 60% from the left, 53% from the top',
    );
    expect(StyleSheet.flatten(screen.getByTestId('body-map-cursor').props.style)).toMatchObject({
      left: 104,
      top: 194,
    });
    map.act('activate');
    expect(map.last()).toEqual([
      { side: BodySide.Front, x: 84, y: 184 },
      { side: BodySide.Front, x: 104, y: 194 },
    ]);
    expect(screen.getByTestId('body-map-announcement').props.children).toBe('Mark 2');
    // The same place on the back is that side's first mark.
    chooseSide(BodySide.Back);
    // Changing sides leaves the cursor where it was.
    map.act('activate');
    expect(map.last()[2]).toEqual({ side: BodySide.Back, x: 104, y: 194 });
    expect(markerAt('Mark 1')).toMatchObject({ left: 104, top: 194 });
  });

  // From (100, 200) in steps of 10, three moves left give x 70; fifteen would give -50 and stop at
  // the edge, 0.
  it.each<[CursorMove, number, { x: number; y: number }]>([
    ['left', 3, { x: 70, y: 200 }],
    ['left', 15, { x: 0, y: 200 }],
    ['right', 12, { x: 200, y: 200 }],
    ['up', 25, { x: 100, y: 0 }],
    ['down', 25, { x: 100, y: 400 }],
  ])('the cursor moved %s %i times stands at %j, inside the figure', (move, times, place) => {
    let cursor = CURSOR_START;
    for (let press = 0; press < times; press += 1) cursor = movedCursor(cursor, move);
    expect(cursor).toEqual(place);
  });

  // Percentages are rounded to whole numbers: 230 of 400 is 57.5, read as 58, and 1 of 400 is
  // 0.25, read as 0.
  it.each([
    [
      { x: 100, y: 230 },
      { across: 50, down: 58 },
    ],
    [
      { x: 0, y: 400 },
      { across: 0, down: 100 },
    ],
    [
      { x: 121, y: 1 },
      { across: 61, down: 0 },
    ],
  ])('the cursor at %j reads as %j of the figure', (cursor, percent) => {
    expect(cursorPercent(cursor)).toEqual(percent);
  });

  it('draws the woman for "female" with the same marks, and the man for any other answer', () => {
    const marks = [{ side: BodySide.Front, x: 70, y: 70 }];
    const { forms } = LaterImages.orvitan.consultations;
    renderMap(marks, 'female');
    expect(figurePicture()).toBe(forms.bodyFemaleFront);
    chooseSide(BodySide.Back);
    expect(figurePicture()).toBe(forms.bodyFemaleBack);
    // The next map is a fresh mount, so it starts on the front although this one was left on the
    // back.
    screen.unmount();
    renderMap(marks, '');
    expect(figurePicture()).toBe(forms.bodyMaleFront);
    expect(markerAt('Mark 1')).toMatchObject({ left: 70, top: 70 });
  });

  it('draws the figures at the size of the pictures, which the console reads too', () => {
    for (const name of ['male_front', 'male_back', 'female_front', 'female_back']) {
      const png = readFileSync(
        join(__dirname, '../../../assets/img/orvitan/consultations/forms', `${name}.png`),
      );
      // A PNG's header chunk comes first and holds the width at byte 16 and the height at byte 20,
      // both big-endian, so no image decoder is needed.
      expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual(FIGURE_SIZE);
    }
  });
});
