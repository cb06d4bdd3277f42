/*
 * Lets a person mark places on a front or back figure and reports the whole changed list to the
 * parent, which owns it. A tap, a key or a screen reader action ends in `add`, and a marker's
 * delete button in `remove`; the new marks are drawn when the parent passes them back as `values`.
 * Local state covers only the view: the side shown, the marker opened for deletion, the cursor and
 * the text announced. The cursor is a circle's centre, whereas a stored location is its top left
 * corner, so half a marker lies between them.
 */
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import { useLanguage } from '../../i18n/LanguageContext';
import { NumberFormatter } from '../../i18n/NumberFormatter';
import type { StringCatalogue } from '../../i18n/StringCatalogue';
import { Fonts } from '../../ui/Fonts';
import { type ImageSource } from '../../ui/Images';
import { LaterImages } from '../../ui/LaterImages';
import { SPACE, webKeyHandler } from '../../ui/keyboardPatterns';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';
import {
  CURSOR_START,
  cursorMoveOfKey,
  cursorPercent,
  movedCursor,
  type Cursor,
  type CursorMove,
} from './BodyMapCursor';
import {
  BodySide,
  FIGURE_SIZE,
  locationAt,
  MARKER_SIZE,
  markersOf,
  withoutLocation,
  type PainLocation,
} from './PainLocation';

export { FIGURE_SIZE };

const MARKER_RED = '#ED3A42';
/**
 * The marker's red at a fifth of its strength; change both together.
 */
const BACKDROP_RED = 'rgba(237, 58, 66, 0.2)';

/**
 * Only the exact answer "female" selects the woman, so an empty or unanswered gender still gets a
 * figure.
 */
export function figureFor(gender: string, side: BodySide): ImageSource {
  const { bodyFemaleFront, bodyFemaleBack, bodyMaleFront, bodyMaleBack } =
    LaterImages.orvitan.consultations.forms;
  if (gender === 'female') return side === BodySide.Front ? bodyFemaleFront : bodyFemaleBack;
  return side === BodySide.Front ? bodyMaleFront : bodyMaleBack;
}

export type BodyMapProps = {
  /** The form's gender answer: "female" draws the woman, anything else the man. */
  gender: string;
  /**
   * Holds the marks of both sides in the order they were added. The map never changes this list;
   * it reports a new one.
   */
  values: readonly PainLocation[];
  description?: string;
  onValuesChange: (values: PainLocation[]) => void;
};

/**
 * Each name serves three times: as the cursor move, as the reader's action name and as the ending
 * of a string key such as `types_pain_location_move_left`. Renaming one affects all three.
 */
const MOVES: readonly CursorMove[] = ['left', 'right', 'up', 'down'];

/** The screen reader's actions on the figure: one per cursor move, and marking the cursor's place. */
function figureActions(strings: StringCatalogue) {
  // "activate" is the platform's own name for a reader's double tap, so marking needs no trip
  // through the actions menu.
  return [
    { name: 'activate', label: strings.getString('types_pain_location_mark_here') },
    ...MOVES.map((move) => ({ name: move, label: strings.getString(`types_pain_location_move_${move}`) })),
  ];
}

/**
 * Reads the place as percentages, so the cursor at (120, 210) on the 200 by 400 figure is spoken
 * as 60% from the left and 53% from the top.
 */
function cursorText(cursor: Cursor, strings: StringCatalogue): string {
  const { across, down } = cursorPercent(cursor);
  return strings.formatString(
    strings.getString('types_pain_location_cursor'),
    NumberFormatter.localizeDigits(across),
    NumberFormatter.localizeDigits(down),
  );
}

// The coordinates run from the figure's left edge in every layout direction, so the figure's
// area is laid out left to right (the browser build restates it with `dir`).
const leftToRight = {
  style: { direction: 'ltr' },
  ...(Platform.OS === 'web' ? { dir: 'ltr' } : {}),
} as ViewProps;

/**
 * Marks on a front and a back figure, numbered per side; a marker's tap offers its deletion.
 * Without a pointer a cursor stands in for the finger: the arrow keys (or the screen reader's
 * actions) move it, its place is announced, and Enter or Space (or the reader's activation)
 * marks the circle centred on it.
 */
export function BodyMap({ gender, values, description, onValuesChange }: BodyMapProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  const [side, setSide] = useState(BodySide.Front);
  // Holds the location itself, not its number, because numbers shift when a mark is deleted.
  const [open, setOpen] = useState<PainLocation | null>(null);
  // Kept across side changes, so the same spot can be marked on front and back.
  const [cursor, setCursor] = useState(CURSOR_START);
  // Drawn while the figure has the keyboard's focus, or once a reader has moved it.
  const [cursorShown, setCursorShown] = useState(false);
  const [announcement, setAnnouncement] = useState('');
  const figure = useRef<View>(null);
  // Only the shown side's marks, each with its number there; worked out afresh on each render, so
  // numbers close up after a deletion.
  const markers = markersOf(values, side);

  // Both ways of marking end here. The new mark goes at the end of the full list, so existing
  // marks keep their numbers, and an open delete button is closed.
  const add = (location: PainLocation) => {
    setOpen(null);
    onValuesChange([...values, location]);
  };
  // The coordinates count from the figure's corner because the picture and cursor inside it take
  // no touches; otherwise they could be measured from a child. A tap at (10, 5) gives (-6, -11),
  // so marks may reach past the edge.
  const tapFigure = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    add(locationAt(side, locationX, locationY));
  };
  const markName = (number: number) =>
    strings.formatString(strings.getString('a11y_mark'), NumberFormatter.localizeDigits(number));
  const announce = (text: string) => {
    setAnnouncement(text);
    // iOS has no live regions; Android and the browser read the text below the figure.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  };
  const markAtCursor = () => {
    add(locationAt(side, cursor.x, cursor.y));
    // `markers` is still this render's list, without the mark just added, hence the one more.
    announce(markName(markers.length + 1));
  };
  const moveCursor = (move: CursorMove) => {
    // The announcement uses `next`, since `cursor` keeps its old value until the next render.
    const next = movedCursor(cursor, move);
    setCursor(next);
    setCursorShown(true);
    announce(cursorText(next, strings));
  };
  const remove = (marker: PainLocation) => {
    setOpen(null);
    // Goes by value, not by position in the list: equal marks on the same side all go together,
    // while one at the same place on the other side stays.
    onValuesChange(withoutLocation(values, marker));
    // The focused delete button is gone; the figure takes the focus rather than the page.
    if (Platform.OS === 'web') figure.current?.focus();
  };
  // The result says whether the key was used here. Other keys, such as Tab, give false, so they
  // can still do their usual work.
  const figureKeys = webKeyHandler((event) => {
    if (event.key === 'Enter' || event.key === SPACE) {
      markAtCursor();
      return true;
    }
    const move = cursorMoveOfKey(event.key);
    if (move === null) return false;
    moveCursor(move);
    return true;
  });
  // Indexed by `side`, so front must stay first: the same order gives the figure's label, the
  // segments and `selectedIndex`.
  const sideTitles = [
    strings.getString('types_pain_location_body_side_front').toUpperCase(),
    strings.getString('types_pain_location_body_side_back').toUpperCase(),
  ];

  return (
    <View style={styles.container}>
      <Text style={[Typography.body, styles.description, { color: colors.gray }]}>
        {description ?? strings.getString('new_consultation_physiotherapy_consult_7_description')}
      </Text>
      <View {...leftToRight} style={[styles.figure, leftToRight.style]}>
        <View
          ref={figure}
          testID="body-map-figure"
          accessible
          accessibilityRole="button"
          accessibilityLabel={strings.formatString(strings.getString('a11y_body_figure'), sideTitles[side])}
          accessibilityHint={strings.getString('types_pain_location_figure_hint')}
          accessibilityActions={figureActions(strings)}
          onAccessibilityAction={(event: AccessibilityActionEvent) => {
            const action = event.nativeEvent.actionName;
            // Any action name other than "activate" and the four moves is ignored.
            if (action === 'activate') markAtCursor();
            else if ((MOVES as readonly string[]).includes(action)) moveCursor(action as CursorMove);
          }}
          onFocus={() => {
            // The text is drawn only while the cursor is shown, so both are set. The state is set
            // directly rather than through `announce`, so focus alone forces no announcement on
            // iOS.
            setCursorShown(true);
            setAnnouncement(cursorText(cursor, strings));
          }}
          onBlur={() => setCursorShown(false)}
          {...figureKeys}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderRelease={tapFigure}
          style={StyleSheet.absoluteFill}
        >
          <View pointerEvents="none">
            <Image source={figureFor(gender, side)} style={styles.figureImage} />
            {cursorShown && (
              <View
                testID="body-map-cursor"
                style={[styles.cursor, { left: cursor.x - MARKER_SIZE / 2, top: cursor.y - MARKER_SIZE / 2 }]}
              />
            )}
          </View>
        </View>
        {markers.map(({ location, number }) => {
          // Compared by value, since the parent may pass back new objects for the same marks.
          // Equal marks therefore open together, just as they are deleted together. Each marker's
          // wrapper covers the whole figure but lets touches through (`box-none`), so the free
          // area around the markers can still be tapped.
          const isOpen =
            open !== null && open.x === location.x && open.y === location.y && open.side === location.side;
          return (
            <View key={number} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={markName(number)}
                accessibilityState={{ expanded: isOpen }}
                onPress={() => setOpen(isOpen ? null : location)}
                style={[styles.marker, { left: location.x, top: location.y }]}
              >
                <Text style={styles.markerText}>{number}</Text>
              </Pressable>
              {/* After its marker, so that Tab and the reader go on to it; drawn beneath it. */}
              {isOpen && (
                <View style={[styles.backdrop, { left: location.x - 40, top: location.y - 4 }]}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={strings.formatString(
                      strings.getString('a11y_delete_mark'),
                      NumberFormatter.localizeDigits(number),
                    )}
                    onPress={() => remove(location)}
                    style={styles.delete}
                  >
                    <Image source={LaterImages.orvitan.consultations.forms.trashIcon} style={styles.trash} />
                  </Pressable>
                </View>
              )}
            </View>
          );
        })}
      </View>
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="body-map-announcement"
        style={[Typography.bodyXS, styles.announcement, { color: colors.gray }]}
      >
        {cursorShown ? announcement : ''}
      </Text>
      <SegmentedControl
        values={sideTitles}
        selectedIndex={side}
        onChange={(event) => {
          // Closed first, so that coming back to this side does not show a delete button left
          // open.
          setOpen(null);
          setSide(event.nativeEvent.selectedSegmentIndex === 1 ? BodySide.Back : BodySide.Front);
        }}
        fontStyle={{ fontFamily: Fonts.regular, color: colors.mainFont }}
        activeFontStyle={{ fontFamily: Fonts.bold, color: colors.mainFont }}
        style={styles.switch}
      />
    </View>
  );
}

/**
 * The backdrop is a pill around marker and delete button. It starts 40 left of the marker and 4
 * above it and measures 40 + 32 + 4 = 76 by 40, which leaves 40 for the button on the left and a
 * rim of 4 around the marker. The offsets in the markup and these sizes must change together. The
 * marker's `zIndex` keeps it above the backdrop, which comes after it in the tree.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 16 },
  description: { alignSelf: 'stretch', textAlign: 'center', marginBottom: 25 },
  figure: { width: FIGURE_SIZE.width, height: FIGURE_SIZE.height, marginBottom: 20 },
  figureImage: { width: FIGURE_SIZE.width, height: FIGURE_SIZE.height },
  cursor: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: 3,
    borderStyle: 'dashed',
    borderColor: MARKER_RED,
  },
  announcement: { alignSelf: 'stretch', textAlign: 'center', minHeight: 16, marginBottom: 8 },
  marker: {
    zIndex: 1,
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    backgroundColor: MARKER_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { color: '#FFFFFF', fontFamily: Fonts.bold, fontSize: 14 },
  backdrop: {
    position: 'absolute',
    width: 40 + MARKER_SIZE + 4,
    height: MARKER_SIZE + 8,
    borderRadius: 20,
    backgroundColor: BACKDROP_RED,
  },
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  trash: { width: 24, height: 24, tintColor: MARKER_RED },
  switch: { width: 232, height: 50 },
});
