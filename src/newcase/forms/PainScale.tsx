import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import { useLanguage } from '../../i18n/LanguageContext';
import { LaterImages } from '../../ui/LaterImages';
import { sliderKeyTarget, webKeyHandler } from '../../ui/keyboardPatterns';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';
import { PAIN_LEVEL_MAX, PAIN_LEVEL_MIN, painLevelTitleKey } from './PainLevels';

const LEVELS = Array.from(
  { length: PAIN_LEVEL_MAX - PAIN_LEVEL_MIN + 1 },
  (_, index) => PAIN_LEVEL_MIN + index,
);

const BAR_HEIGHT = 24;
const THUMB_SIZE = 32;

export type PainScaleProps = {
  value: number;
  /** Called with each new level and its title: a tap, a drag, a key or a reader's action. */
  onValueChange: (level: number, title: string) => void;
  accessibilityLabel: string;
};

/**
 * The level under a point `x` from the bar's left edge: the bar is cut into one equal cell per
 * level, each under its number; points beyond the ends hold to the ends.
 */
export function levelAtOffset(x: number, width: number): number {
  if (width <= 0) return PAIN_LEVEL_MIN;
  const cell = Math.floor((x / width) * LEVELS.length);
  return Math.min(PAIN_LEVEL_MAX, Math.max(PAIN_LEVEL_MIN, PAIN_LEVEL_MIN + cell));
}

// Level 0 sits at the left end in every layout direction, as the colours run.
const leftToRight = {
  style: { direction: 'ltr' },
  ...(Platform.OS === 'web' ? { dir: 'ltr' } : {}),
} as ViewProps;

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/**
 * A 0 to 10 scale over a colour bar, the level's title above it. A tap on a number sets that
 * level and a drag follows the finger; the arrow keys step it and Home and End reach the ends;
 * a screen reader hears it as an adjustable control with the level's title as its value.
 */
export function PainScale({ value, onValueChange, accessibilityLabel }: PainScaleProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  const [width, setWidth] = useState(0);
  // Where the bar's left edge is on the page, taken when a touch starts on the bar: while the
  // finger moves, the event's own offsets may be another view's.
  const barLeft = useRef(0);
  const title = strings.getString(painLevelTitleKey(value));

  const set = (level: number) => {
    if (level !== value) onValueChange(level, strings.getString(painLevelTitleKey(level)));
  };
  const follow = (event: GestureResponderEvent) =>
    set(levelAtOffset(event.nativeEvent.pageX - barLeft.current, width));
  const step = (by: number) => set(Math.min(PAIN_LEVEL_MAX, Math.max(PAIN_LEVEL_MIN, value + by)));
  const keys = webKeyHandler((event) => {
    const target = sliderKeyTarget(event.key, value, PAIN_LEVEL_MIN, PAIN_LEVEL_MAX);
    if (target === null) return false;
    set(target);
    return true;
  });
  const cell = width / LEVELS.length;

  return (
    <View style={styles.container}>
      {/* The scale itself reads the title as its value, so a reader skips this copy. */}
      <Text
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[Typography.header2, styles.title, { color: colors.mainFont }]}
      >
        {title}
      </Text>
      <View
        {...leftToRight}
        {...keys}
        testID="pain-scale"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        // React Native turns these into the phone's accessibility value; the browser build reads
        // them (not `accessibilityValue`) as the slider's ARIA value.
        aria-valuemin={PAIN_LEVEL_MIN}
        aria-valuemax={PAIN_LEVEL_MAX}
        aria-valuenow={value}
        aria-valuetext={title}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(event: AccessibilityActionEvent) =>
          step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A drag along the bar stays the scale's; the list around it does not take it over.
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          barLeft.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
          follow(event);
        }}
        onResponderMove={follow}
        style={[styles.barArea, leftToRight.style]}
      >
        <View pointerEvents="none">
          <LinearGradient
            colors={['#B0CFFF', '#FF353E']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.bar}
          >
            {LEVELS.map((level) => (
              // A scale's numbers, not text of the interface: Latin digits in every language.
              <Text key={level} style={[Typography.bodyXS, styles.label]}>
                {String(level)}
              </Text>
            ))}
          </LinearGradient>
          {width > 0 && (
            <Image
              testID="pain-scale-thumb"
              source={LaterImages.shared.sliderThumb}
              style={[styles.thumb, { left: (value - PAIN_LEVEL_MIN + 0.5) * cell - THUMB_SIZE / 2 }]}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16 },
  title: { textAlign: 'center', marginTop: 11, marginBottom: 26 },
  barArea: { height: 40, justifyContent: 'center', marginBottom: 0 },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, flexDirection: 'row', alignItems: 'center' },
  // Black: at least 5.8:1 along the whole gradient, its red end included.
  label: { flex: 1, textAlign: 'center', color: '#000000' },
  thumb: {
    position: 'absolute',
    top: (BAR_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
  },
});
