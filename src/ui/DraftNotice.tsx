/*
 * Draws one row with the translated notice and a discard button; it holds no state, so the owner
 * decides when it is shown and must both drop the draft and remove the row in `onDiscard`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageContext';
import { startAlignedText } from './LayoutDirectionPreview';
import { useVelmoraTheme } from './Theme';
import { Typography } from './Typography';

/** A line above a composer or a form: what was written before is back, and a way to drop it. */
export function DraftNotice({ onDiscard }: { onDiscard: () => void }) {
  const { colors } = useVelmoraTheme();
  const { strings } = useLanguage();
  // The polite live region lets a screen reader announce the text without interrupting what it is
  // reading.
  return (
    <View style={[styles.row, { backgroundColor: colors.white }]} testID="draft-notice">
      <Text
        accessibilityLiveRegion="polite"
        style={[Typography.subtitle2, styles.text, startAlignedText, { color: colors.mainFont }]}
      >
        {strings.getString('draft_restored')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onDiscard} hitSlop={8} style={styles.button}>
        <Text style={[Typography.subtitle2, styles.buttonText, { color: colors.primary }]}>
          {strings.getString('draft_discard')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The text grows to push the button to the far end; when both do not fit side by side, the row
 * wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    marginBottom: 12,
  },
  text: { flexGrow: 1, flexShrink: 1 },
  button: { paddingVertical: 4 },
  buttonText: { fontFamily: Typography.header3.fontFamily },
});
