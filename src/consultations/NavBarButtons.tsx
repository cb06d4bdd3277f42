import { Image, Pressable, StyleSheet, type ImageStyle } from 'react-native';

import { useLanguage } from '../i18n/LanguageContext';
import { Images } from '../ui/Images';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';

/** Header buttons that a screen puts into its header itself (after taking them away). */
export class NavBarButtons {
  /** The look of a header button tinted with `color`. */
  static navbarButtonStyle(color: string): ImageStyle {
    return { marginHorizontal: 20, width: 24, height: 24, tintColor: color };
  }

  /** A back button in the look above: goes back one screen. */
  static backMenuButton(navigation: { goBack(): void }, color: string) {
    return function BackMenuButton() {
      return <BackPressable onPress={() => navigation.goBack()} color={color} />;
    };
  }
}

// A component of its own: the header calls the function above outside React's hook order.
function BackPressable({ onPress, color }: { onPress(): void; color: string }) {
  const { strings } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.getString('a11y_back')}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.75 : 1 })}
    >
      <Image
        source={Images.navigation.back_menu}
        resizeMode="contain"
        // Mirrored right to left like the navigator's own back button, which this one
        // replaces on the same screen: the arrow must not turn round after a failed send.
        style={rtlSupportingImageStyle([styles.image, NavBarButtons.navbarButtonStyle(color)])}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { resizeMode: 'contain' },
});
