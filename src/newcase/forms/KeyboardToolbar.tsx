import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageContext';
import { CommonStyles } from '../../ui/CommonStyles';
import { LaterImages } from '../../ui/LaterImages';
import { useIsRTL } from '../../ui/LayoutDirectionPreview';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';

export type ToolbarButtonProps = {
  text: string;
  onPress: () => void;
  /** Where the chevron goes: before the text, turned back, or after it. */
  chevron: 'before' | 'after';
};

export function ToolbarButton({ text, onPress, chevron }: ToolbarButtonProps) {
  const { colors } = useVelmoraTheme();
  const isRTL = useIsRTL();
  // Pointing back means pointing to the start side, which is the right in a right-to-left layout.
  const turned = (chevron === 'before') !== isRTL;
  const image = (
    <Image
      source={LaterImages.shared.toolbar.chevron}
      resizeMode="contain"
      style={[styles.chevron, { tintColor: colors.toolbarButtonText }, turned && styles.turned]}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: pressed ? colors.toolbarButtonFocussedBackground : colors.toolbarButtonBackground,
        },
      ]}
    >
      {chevron === 'before' && image}
      <Text style={[Typography.bodyXSBold, styles.text, { color: colors.toolbarButtonText }]}>
        {text.toUpperCase()}
      </Text>
      {chevron === 'after' && image}
    </Pressable>
  );
}

export type KeyboardToolbarProps = {
  onPressPrev: () => void;
  onPressNext: () => void;
  onPressHide: () => void;
  /** The bottom edge's offset, animated by the screen. */
  bottom: Animated.Value;
  /** Above the send button while the keyboard shows, below it otherwise. */
  raised: boolean;
};

/** The bar above the keyboard: hide it, then Previous and Next through the form's sections. */
export function KeyboardToolbar({
  onPressPrev,
  onPressNext,
  onPressHide,
  bottom,
  raised,
}: KeyboardToolbarProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  return (
    <Animated.View
      // Lowered, it sits behind the send button: out of reach of the focus and the screen reader.
      aria-hidden={!raised}
      importantForAccessibility={raised ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.bar,
        { bottom, zIndex: raised ? 11 : 0, backgroundColor: colors.white },
        CommonStyles.mediumShadow(colors.textFieldShadow),
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.getString('a11y_hide_keyboard')}
        onPress={onPressHide}
        style={styles.hide}
      >
        {({ pressed }) => (
          <Image
            source={LaterImages.shared.toolbar.hideArrow}
            resizeMode="contain"
            style={[
              styles.hideImage,
              { tintColor: pressed ? colors.toolbarKeyboardButtonFocussed : colors.toolbarKeyboardButton },
            ]}
          />
        )}
      </Pressable>
      <View style={styles.spacer} />
      <ToolbarButton text={strings.getString('toolbar_previous')} chevron="before" onPress={onPressPrev} />
      <View style={styles.gap} />
      <ToolbarButton text={strings.getString('toolbar_next')} chevron="after" onPress={onPressNext} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  hide: { width: 42, height: 36, alignItems: 'center', justifyContent: 'center' },
  hideImage: { width: 20, height: 20 },
  spacer: { flex: 1 },
  gap: { width: 8 },
  button: {
    height: 36,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  text: {},
  chevron: { width: 5, height: 10 },
  turned: { transform: [{ rotate: '180deg' }] },
});
