import { Image, StyleSheet, Text, View } from 'react-native';

import type { ConsultationType } from '../core/messages';
import type { StringCatalogue } from '../i18n/StringCatalogue';
import { NumberFormatter } from '../i18n/NumberFormatter';
import { CommonStyles } from '../ui/CommonStyles';
import { LaterImages } from '../ui/LaterImages';
import { startAlignedText } from '../ui/LayoutDirectionPreview';
import { rtlSupportingImageStyle } from '../ui/rtlSupportingImageStyle';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';
import { VelmoraAnimatedTouchableOpacity } from '../ui/VelmoraAnimatedTouchableOpacity';
import { ConsultationTypeHelper } from './ConsultationTypeHelper';
import { isolated, PriceFormatter } from './PriceFormatter';

const PROMOTION_COLOR = '#FFCC69';
const PROMOTION_TEXT_COLOR = '#38485A';

/** The banner text of a promotion, or null for a type without one (only a null `promo`). */
export function promotionLabel(
  type: Pick<ConsultationType, 'promo' | 'promo_description'>,
  strings: Pick<StringCatalogue, 'getString' | 'formatString'>,
): string | null {
  if (type.promo === null || type.promo === undefined) return null;
  const label = strings.formatString(
    strings.getString('consultation_type_price_off_label'),
    NumberFormatter.localizeDigits(type.promo),
  );
  const description = type.promo_description?.trim();
  return description ? `${label} - ${description.toUpperCase()}` : label;
}

export type ConsultationTypeCardProps = {
  type: ConsultationType;
  selected: boolean;
  onPress: (type: ConsultationType) => void;
  strings: Pick<StringCatalogue, 'getString' | 'formatString'>;
  /** From the radio group's keyboard: whether the card is the group's tab stop. */
  keyProps?: { tabIndex?: 0 | -1 };
};

/** One type to choose: icon, name, price, the radio mark, and a banner when it is on promotion. */
export function ConsultationTypeCard({
  type,
  selected,
  onPress,
  strings,
  keyProps,
}: ConsultationTypeCardProps) {
  const theme = useVelmoraTheme();
  const { colors } = theme;
  const price = PriceFormatter.localizedValue(type.price, type.currency);
  const promotion = promotionLabel(type, strings);
  return (
    <VelmoraAnimatedTouchableOpacity
      {...keyProps}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The browser build reads the ARIA prop only.
      aria-checked={selected}
      accessibilityLabel={[type.name, price, promotion].filter(Boolean).join(', ')}
      testID={`consultation-type-${type.pk}`}
      onPress={() => onPress(type)}
      style={[
        styles.card,
        { backgroundColor: colors.white },
        CommonStyles.strongShadow(colors.black),
        promotion !== null && styles.promotionCard,
      ]}
    >
      {promotion !== null && (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{promotion}</Text>
        </View>
      )}
      <View style={styles.row}>
        <Image
          source={ConsultationTypeHelper.image(type, theme.dark)}
          resizeMode="contain"
          style={rtlSupportingImageStyle(styles.icon)}
        />
        <View style={styles.texts}>
          <Text style={[Typography.header3, startAlignedText, { color: colors.mainFont }]}>{type.name}</Text>
          <Text style={[Typography.subtitle2, startAlignedText, { color: colors.gray }]}>
            {isolated(price)}
          </Text>
        </View>
        <Image
          source={
            selected
              ? LaterImages.orvitan.consultations.types.radioSelected
              : LaterImages.orvitan.consultations.types.radioUnselected
          }
          style={styles.radio}
        />
      </View>
    </VelmoraAnimatedTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // No overflow clipping: it would cut the shadow off on iOS; the banner rounds its own corners.
  // At least its designed height; it grows when its texts wrap (large text, zoom).
  card: { minHeight: 88, borderRadius: 6, marginHorizontal: 16, marginVertical: 5 },
  promotionCard: { borderWidth: 2, borderColor: PROMOTION_COLOR },
  banner: {
    minHeight: 16,
    backgroundColor: PROMOTION_COLOR,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  bannerText: {
    ...Typography.bodyXS,
    fontSize: 11,
    lineHeight: 16,
    color: PROMOTION_TEXT_COLOR,
    textAlign: 'center',
  },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  icon: { width: 40, height: 40, marginEnd: 16 },
  texts: { flex: 1, justifyContent: 'center' },
  radio: { width: 23, height: 23, marginStart: 12 },
});
