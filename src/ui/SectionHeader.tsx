import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from './colorMath';
import { startAlignedText } from './LayoutDirectionPreview';
import { useVelmoraTheme } from './Theme';
import { Typography } from './Typography';

/**
 * The bar over each section of a sectioned list: the title in upper case, wrapped onto as many
 * lines as it needs (the bar grows with it), and beneath the bar a band fading from the
 * background to transparent, so rows scrolling under it fade out.
 */
export function SectionHeader({ text }: { text: string }) {
  const { colors } = useVelmoraTheme();
  return (
    <View style={styles.container}>
      <View style={[styles.bar, { backgroundColor: colors.background }]}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[Typography.body, styles.title, startAlignedText, { color: colors.gray }]}
        >
          {text.toUpperCase()}
        </Text>
      </View>
      {/* The background itself at zero opacity: "transparent" would fade through grey. */}
      <LinearGradient
        pointerEvents="none"
        colors={[colors.background, withAlpha(colors.background, 0)]}
        style={styles.fade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 8, zIndex: 1 },
  // One line of title makes the bar 44 high; more lines make it taller.
  bar: { minHeight: 44, paddingTop: 22, paddingBottom: 4, paddingHorizontal: 16 },
  title: { fontFamily: Typography.bodyXSBold.fontFamily },
  fade: { position: 'absolute', top: '100%', left: 0, right: 0, height: 10 },
});
