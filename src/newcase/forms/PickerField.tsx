import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '../../ui/CommonStyles';
import { Images } from '../../ui/Images';
import { startAlignedText } from '../../ui/LayoutDirectionPreview';
import { useVelmoraTheme } from '../../ui/Theme';
import { Typography } from '../../ui/Typography';

export type PickerFieldProps = {
  placeholder: string;
  /** The answer as text; the placeholder shows while it is empty. */
  title: string;
  onPress: () => void;
  /** The section's title, so the control is named by its question (and the text it shows). */
  accessibilityLabel: string;
};

/** A raised box that opens a picker; it reads like a text field with a chevron pointing down. */
export function PickerField({ placeholder, title, onPress, accessibilityLabel }: PickerFieldProps) {
  const { colors } = useVelmoraTheme();
  const empty = title === '';
  const shown = empty ? placeholder : title;
  return (
    <View style={styles.area}>
      <Pressable
        accessibilityRole="button"
        // The name holds the text on show too, so speech control finds the box by what it reads.
        accessibilityLabel={shown === '' ? accessibilityLabel : `${accessibilityLabel}, ${shown}`}
        onPress={onPress}
        style={[
          styles.box,
          { backgroundColor: colors.white },
          CommonStyles.mediumShadow(colors.textFieldShadow),
        ]}
      >
        <Text
          style={[
            Typography.subtitle2,
            styles.title,
            startAlignedText,
            { color: empty ? colors.textFieldPlaceholder : colors.mainFont },
          ]}
        >
          {shown}
        </Text>
        <Image
          source={Images.navigation.chevron}
          resizeMode="contain"
          style={[styles.chevron, { tintColor: colors.mainFont }]}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 64, paddingHorizontal: 16, justifyContent: 'center' },
  box: {
    minHeight: 56,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1 },
  chevron: { width: 12, height: 12, marginStart: 8, transform: [{ rotate: '90deg' }] },
});
