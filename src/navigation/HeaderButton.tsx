import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useVelmoraTheme } from '../ui/Theme';

type HeaderButtonProps = {
  image: ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel: string;
  /** Mirrored in right-to-left layouts (back and menu; the close cross never is). */
  mirrored?: boolean;
  /** In place of the theme's primary colour (white on the coloured checkout header). */
  tintColor?: string;
};

/** An image button of a navigator header: tinted in the theme's primary colour, dimmed while pressed. */
export function HeaderButton({
  image,
  onPress,
  accessibilityLabel,
  mirrored = false,
  tintColor,
}: HeaderButtonProps) {
  const { colors } = useVelmoraTheme();
  const tint = tintColor ?? colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.75 : 1 }]}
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

const styles = StyleSheet.create({
  button: { marginHorizontal: 20 },
  image: { width: 24, height: 24 },
});
