import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import { useLanguage } from '../../i18n/LanguageContext';
import { Fonts } from '../../ui/Fonts';
import { Images, type ImageSource } from '../../ui/Images';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';
import {
  BodySide,
  locationAt,
  MARKER_SIZE,
  markersOf,
  withoutLocation,
  type PainLocation,
} from './PainLocation';

/** Every figure picture is drawn at its own size, in which the coordinates are points. */
export const FIGURE_SIZE = { width: 200, height: 400 } as const;

const MARKER_RED = '#ED3A42';
const BACKDROP_RED = 'rgba(237, 58, 66, 0.2)';

// The catalogue has no texts for these, so their accessibility labels are fixed.
const LABEL_FIGURE = 'Body figure';
const LABEL_MARKER = 'Mark';
const LABEL_DELETE = 'Delete mark';

export function figureFor(gender: string, side: BodySide): ImageSource {
  const { bodyFemaleFront, bodyFemaleBack, bodyMaleFront, bodyMaleBack } = Images.orvitan.consultations.forms;
  if (gender === 'female') return side === BodySide.Front ? bodyFemaleFront : bodyFemaleBack;
  return side === BodySide.Front ? bodyMaleFront : bodyMaleBack;
}

export type BodyMapProps = {
  /** The form's gender answer: "female" draws the woman, anything else the man. */
  gender: string;
  values: readonly PainLocation[];
  description?: string;
  onValuesChange: (values: PainLocation[]) => void;
};

// The coordinates run from the figure's left edge in every layout direction, so the figure's
// area is laid out left to right (the browser build restates it with `dir`).
const leftToRight = {
  style: { direction: 'ltr' },
  ...(Platform.OS === 'web' ? { dir: 'ltr' } : {}),
} as ViewProps;

/** Marks on a front and a back figure, numbered per side; a marker's tap offers its deletion. */
export function BodyMap({ gender, values, description, onValuesChange }: BodyMapProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  const [side, setSide] = useState(BodySide.Front);
  const [open, setOpen] = useState<PainLocation | null>(null);
  const markers = markersOf(values, side);

  const tapFigure = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    setOpen(null);
    onValuesChange([...values, locationAt(side, locationX, locationY)]);
  };
  const remove = (marker: PainLocation) => {
    setOpen(null);
    onValuesChange(withoutLocation(values, marker));
  };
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
          testID="body-map-figure"
          accessible
          accessibilityRole="button"
          accessibilityLabel={`${LABEL_FIGURE}: ${sideTitles[side]}`}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderRelease={tapFigure}
          style={StyleSheet.absoluteFill}
        >
          <View pointerEvents="none">
            <Image source={figureFor(gender, side)} style={styles.figureImage} />
          </View>
        </View>
        {markers.map(({ location, number }) => {
          const isOpen =
            open !== null && open.x === location.x && open.y === location.y && open.side === location.side;
          return (
            <View key={number} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
              {isOpen && (
                <View style={[styles.backdrop, { left: location.x - 40, top: location.y - 4 }]}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${LABEL_DELETE} ${number}`}
                    onPress={() => remove(location)}
                    style={styles.delete}
                  >
                    <Image source={Images.orvitan.consultations.forms.trashIcon} style={styles.trash} />
                  </Pressable>
                </View>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${LABEL_MARKER} ${number}`}
                accessibilityState={{ expanded: isOpen }}
                onPress={() => setOpen(isOpen ? null : location)}
                style={[styles.marker, { left: location.x, top: location.y }]}
              >
                <Text style={styles.markerText}>{number}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <SegmentedControl
        values={sideTitles}
        selectedIndex={side}
        onChange={(event) => {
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

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 16 },
  description: { alignSelf: 'stretch', textAlign: 'center', marginBottom: 25 },
  figure: { width: FIGURE_SIZE.width, height: FIGURE_SIZE.height, marginBottom: 20 },
  figureImage: { width: FIGURE_SIZE.width, height: FIGURE_SIZE.height },
  marker: {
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
