import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from './Images';
import { useIsRTL } from './LayoutDirectionPreview';
import { rtlSupportingImageStyle } from './rtlSupportingImageStyle';
import { useVelmoraTheme, type ThemeColors } from './Theme';
import { Typography } from './Typography';

export type WideButtonProps = {
  text: string;
  onPress: () => void;
  /** Laid over the computed look: a background here wins over every state colour. */
  style?: StyleProp<ViewStyle>;
  /** Transparent background with the title in the button colour. */
  invertColors?: boolean;
  isEnabled?: boolean;
  /** A disabled button that keeps the idle look (it still ignores presses). */
  hasSameStyleDisabled?: boolean;
  /** A forward arrow after the title, mirrored right to left. */
  showArrow?: boolean;
};

type Look = { background: string; title: string };

function lookFor(colors: ThemeColors, state: 'idle' | 'pressed' | 'disabled', inverted: boolean): Look {
  const normal: Record<typeof state, Look> = {
    idle: { background: colors.buttonBg, title: colors.buttonTitle },
    pressed: { background: colors.buttonPressedBg, title: colors.buttonPressedTitle },
    disabled: { background: colors.buttonDisabledBg, title: colors.buttonDisabledTitle },
  };
  if (!inverted) return normal[state];
  const title = {
    // Text on the page itself: a darker (lighter on dark) blue than the button's, which reads.
    idle: colors.textButton,
    pressed: colors.textButtonPressed,
    disabled: colors.buttonDisabledTitle,
  }[state];
  return { background: colors.transparent, title };
}

/** The full-width main action button. */
export function WideButton({
  text,
  onPress,
  style,
  invertColors = false,
  isEnabled = true,
  hasSameStyleDisabled = false,
  showArrow = false,
}: WideButtonProps) {
  const { colors } = useVelmoraTheme();
  const isRTL = useIsRTL();
  const looksDisabled = !isEnabled && !hasSameStyleDisabled;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={onPress}
      style={({ pressed }) => {
        const look = lookFor(colors, looksDisabled ? 'disabled' : pressed ? 'pressed' : 'idle', invertColors);
        return [styles.button, { backgroundColor: look.background }, style];
      }}
    >
      {({ pressed }) => {
        const look = lookFor(colors, looksDisabled ? 'disabled' : pressed ? 'pressed' : 'idle', invertColors);
        const arrowStyle = [styles.arrow, { tintColor: look.title }];
        return (
          <View style={styles.content}>
            <Text
              // The main button's colours are fixed by design; a text button's are held to AA.
              testID={invertColors ? 'text-button-title' : 'wide-button-title'}
              style={[Typography.subtitle1, styles.title, { color: look.title }]}
            >
              {text}
            </Text>
            {showArrow && (
              <Image
                source={Images.navigation.forward_menu}
                resizeMode="contain"
                // The direction of the view it sits in (a preview may differ from the launch's).
                style={isRTL ? rtlSupportingImageStyle(arrowStyle, true) : arrowStyle}
              />
            )}
          </View>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
  },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { textAlign: 'center' },
  arrow: { width: 14, height: 14, marginStart: 11 },
});
