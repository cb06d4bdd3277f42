import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateFormatter } from '../i18n/DateFormatter';
import { useLanguage } from '../i18n/LanguageContext';
import { CommonStyles } from '../ui/CommonStyles';
import { ImageView } from '../ui/ImageView';
import { useVelmoraTheme, type VelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { VelmoraAnimatedTouchableOpacity } from '../ui/VelmoraAnimatedTouchableOpacity';
import type { ListConsultation } from './ConsultationListModel';
import { statusBadge, type StatusBadge } from './ConsultationStatus';

type ConsultationListItemProps = {
  item: ListConsultation;
  onPress: (item: ListConsultation) => void;
};

/** One consultation: its brief and how long ago it was paid (else created), its status and thumbnail. */
function ConsultationListItemView({ item, onPress }: ConsultationListItemProps) {
  const themed = themedStyles(useVelmoraTheme().colors);
  // Reading the language here redraws the relative date when the language changes.
  const { strings } = useLanguage();
  const badge = statusBadge(item.status);
  const badgeColors = themed.badge(badge);
  const badgeText = badge.textKey ? strings.getString(badge.textKey) : '';
  const date = DateFormatter.stringFromNow(item.stripe_payment_date || item.created_at);
  return (
    <VelmoraAnimatedTouchableOpacity
      testID={`consultation-row-${item.pk}`}
      // In the order the row shows them, so the name contains what a sighted user reads.
      accessibilityLabel={[item.brief, date, badgeText].filter(Boolean).join(', ')}
      onPress={() => onPress(item)}
      style={[styles.card, themed.card]}
    >
      <View style={styles.topLine}>
        {/* A preview: the whole question reads in the row's name and in the details. */}
        <Text
          testID="consultation-brief"
          numberOfLines={2}
          style={[Typography.subtitle1, styles.brief, themed.brief]}
        >
          {item.brief}
          {/* A word break after each text, which no one sees, so that tools reading the row's
              texts in a row (the accessibility audit) find the same words as its label. */}{' '}
        </Text>
        <Text style={[Typography.body, styles.date, themed.date]}>{`${date} `}</Text>
      </View>
      <View style={styles.bottomLine}>
        <View testID="status-badge" style={[styles.badge, badgeColors.background]}>
          <Text testID="status-badge-text" style={[Typography.bodyXSBold, badgeColors.text]}>
            {badgeText}
          </Text>
        </View>
        {item.attachment ? (
          <ImageView
            testID="consultation-thumbnail"
            source={{ uri: item.attachment }}
            contentFit="cover"
            accessibilityLabel=""
            style={styles.thumbnail}
          />
        ) : null}
      </View>
    </VelmoraAnimatedTouchableOpacity>
  );
}

export const ConsultationListItem = memo(ConsultationListItemView);

type ThemeColors = VelmoraTheme['colors'];

/**
 * The row's colours as style sheets, made once per theme (and badge): in the browser a style
 * object made while drawing is compiled again at every draw, a sheet's style only once.
 */
function makeThemedStyles(colors: ThemeColors) {
  const sheet = StyleSheet.create({
    card: { backgroundColor: colors.white, ...CommonStyles.mediumShadow(colors.textFieldShadow) },
    brief: { color: colors.mainFont },
    date: { color: colors.gray },
  });
  const badges = new Map<StatusBadge, { background: object; text: object }>();
  return {
    ...sheet,
    badge(badge: StatusBadge) {
      let made = badges.get(badge);
      if (!made) {
        made = StyleSheet.create({
          background: { backgroundColor: colors[badge.background] },
          text: { color: colors[badge.text] },
        });
        badges.set(badge, made);
      }
      return made;
    },
  };
}

const themes = new WeakMap<ThemeColors, ReturnType<typeof makeThemedStyles>>();

function themedStyles(colors: ThemeColors) {
  let made = themes.get(colors);
  if (!made) {
    made = makeThemedStyles(colors);
    themes.set(colors, made);
  }
  return made;
}

const CARD_MARGIN_TOP = 12;
const CARD_PADDING = 16;
const BOTTOM_LINE_MARGIN_TOP = 12;
const BOTTOM_LINE_MIN_HEIGHT = 32;

/** Enough rows to fill a list `height` tall, however short their texts. */
export function rowsFilling(height: number): number {
  // The least a row is tall: its margin and padding, a one-line brief (the date beside it is
  // lower) and the bottom line. Read here, at the first draw: the browser compiles a style
  // when it is first read.
  const leastRowHeight =
    CARD_MARGIN_TOP +
    2 * CARD_PADDING +
    Typography.subtitle1.lineHeight +
    BOTTOM_LINE_MARGIN_TOP +
    BOTTOM_LINE_MIN_HEIGHT;
  return Math.max(1, Math.ceil(height / leastRowHeight));
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: CARD_MARGIN_TOP, padding: CARD_PADDING, borderRadius: 8 },
  topLine: { flexDirection: 'row', alignItems: 'flex-start' },
  brief: { flex: 1 },
  date: { marginStart: 12, marginTop: 2 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: BOTTOM_LINE_MARGIN_TOP,
    minHeight: BOTTOM_LINE_MIN_HEIGHT,
  },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  thumbnail: { width: 32, height: 32, borderRadius: 6 },
});
