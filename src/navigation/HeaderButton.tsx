import { Image, Pressable, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { useLanguage } from '../i18n/LanguageContext';
import type { StringKey } from '../i18n/StringCatalogue';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useVelmoraTheme } from '../ui/Theme';

type HeaderButtonProps = {
  image: ImageSourcePropType;
  onPress: () => void;
  /** The catalogue's name for the button, read in the interface language. */
  label: StringKey;
  /** Mirrored in right-to-left layouts (back and menu; the close cross never is). */
  mirrored?: boolean;
  /** In place of the theme's primary colour (white on the coloured checkout header). */
  tintColor?: string;
};

/** An image button of a navigator header: tinted in the theme's primary colour, dimmed while pressed. */
export function HeaderButton({ image, onPress, label, mirrored = false, tintColor }: HeaderButtonProps) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  const tint = tintColor ?? colors.primary;
  // In a narrow window (a small phone, a zoomed page) the title needs the room more.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.getString(label)}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [narrow ? styles.narrowButton : styles.button, { opacity: pressed ? 0.75 : 1 }]}
    >
      <Image
        source={image}
        resizeMode="contain"
        style={
          mirrored
            ? rtlSupportingImageStyle([styles.image, { tintColor: tint }])
            : [styles.image, { tintColor: tint }]
        }
      />
    </Pressable>
  );
}

const NARROW_WINDOW = 360;

const styles = StyleSheet.create({
  button: { marginHorizontal: 20 },
  narrowButton: { marginHorizontal: 8 },
  image: { width: 24, height: 24 },
});
