import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View, type ImageURISource, type ViewProps } from 'react-native';

import { DeviceProfile } from '../../core/DeviceProfile';
import { useLanguage } from '../../i18n/LanguageContext';
import { Images } from '../../ui/Images';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';
import { PAIN_LEVEL_MAX, PAIN_LEVEL_MIN, painLevelTitleKey } from './PainLevels';

const LEVELS = Array.from(
  { length: PAIN_LEVEL_MAX - PAIN_LEVEL_MIN + 1 },
  (_, index) => PAIN_LEVEL_MIN + index,
);

export type PainScaleProps = {
  value: number;
  /** Called with each new level and its title, also while the thumb is dragged. */
  onValueChange: (level: number, title: string) => void;
  accessibilityLabel: string;
};

/** How far the iOS slider reaches beyond the bar at each side, so its thumb centres on the ends. */
export function sliderOverhang(os: 'ios' | 'android', screenWidth: number): number {
  if (os === 'android') return 0;
  return screenWidth > 400 ? 13 : 15;
}

// Level 0 sits at the left end in every layout direction, as the colours run.
const leftToRight = {
  style: { direction: 'ltr' },
  ...(Platform.OS === 'web' ? { dir: 'ltr' } : {}),
} as ViewProps;

/** A 0 to 10 slider over a colour bar; the level's title shows above it. */
export function PainScale({ value, onValueChange, accessibilityLabel }: PainScaleProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  const overhang = sliderOverhang(DeviceProfile.os, DeviceProfile.screen.width);
  return (
    <View style={styles.container}>
      <Text style={[Typography.header2, styles.title, { color: colors.mainFont }]}>
        {strings.getString(painLevelTitleKey(value))}
      </Text>
      <View {...leftToRight} style={[styles.barArea, leftToRight.style]}>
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
        <Slider
          accessibilityLabel={accessibilityLabel}
          minimumValue={PAIN_LEVEL_MIN}
          maximumValue={PAIN_LEVEL_MAX}
          step={1}
          value={value}
          minimumTrackTintColor="transparent"
          maximumTrackTintColor="transparent"
          // The slider resolves a bundled picture as any image does; its types name only URIs.
          thumbImage={Images.shared.sliderThumb as ImageURISource}
          onValueChange={(raw) => {
            const level = Math.round(raw);
            if (level !== value) onValueChange(level, strings.getString(painLevelTitleKey(level)));
          }}
          style={[styles.slider, { left: -overhang, right: -overhang }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16 },
  title: { textAlign: 'center', marginTop: 11, marginBottom: 26 },
  barArea: { height: 24, marginBottom: 8 },
  bar: { height: 24, borderRadius: 12, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, textAlign: 'center', color: '#38485A' },
  slider: { position: 'absolute', bottom: -4, height: 40 },
});
