/*
 * Draws one pressable row whose title takes the free width and so pushes the optional image to the
 * far edge. The text doubles as the accessibility label, and colours come from the current theme
 * at each render.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { startAlignedText } from './LayoutDirectionPreview';
import { useVelmoraTheme } from './Theme';
import { Typography } from './Typography';

export type MenuRowButtonProps = {
  /** Shown as given: menu titles are never upper-cased. */
  text: string;
  /**
   * Left out, the title gets the whole inner width.
   */
  image?: ImageSourcePropType;
  onPress: () => void;
  /**
   * Applied last, so it can override the row's own size, border and colours.
   */
  style?: StyleProp<ViewStyle>;
};

/** A choice row inside menus. */
export function MenuRowButton({ text, image, onPress, style }: MenuRowButtonProps) {
  const { colors } = useVelmoraTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, { borderColor: colors.buttonBorderColor, backgroundColor: colors.white }, style]}
    >
      <Text style={[Typography.subtitle1, styles.title, startAlignedText, { color: colors.mainFont }]}>
        {text}
      </Text>
      {image !== undefined && <Image source={image} resizeMode="contain" style={styles.image} />}
    </TouchableOpacity>
  );
}

/**
 * In a row 320 wide, borders take 2, padding 40 and the image with its margin 44, which leaves 234
 * for the title.
 */
const styles = StyleSheet.create({
  row: {
    height: 80,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  title: { flex: 1 },
  image: { width: 32, height: 32, marginStart: 12 },
});
