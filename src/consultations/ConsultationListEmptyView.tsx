import { Image, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageContext';
import { Images } from '../ui/Images';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';

/** What the list shows without rows; after a failed connection it asks for a pull instead. */
export function ConsultationListEmptyView({ noInternet }: { noInternet: boolean }) {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  const list = Images.orvitan.consultations.list;
  return (
    <View style={styles.container} testID="consultation-list-empty">
      <Image
        source={list.emptyView(theme.dark)}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={styles.illustration}
      />
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[Typography.header2, styles.text, { color: theme.colors.mainFont }]}
      >
        {strings.getString(
          noInternet
            ? 'consultation_list_empty_view_title_no_internet'
            : 'consultation_list_empty_view_title',
        )}
      </Text>
      <Text style={[Typography.subtitle2, styles.text, styles.description, { color: theme.colors.gray }]}>
        {strings.getString(
          noInternet
            ? 'consultation_list_empty_view_description_no_internet'
            : 'consultation_list_empty_view_description',
        )}
      </Text>
      {!noInternet && <Image source={list.emptyViewLine} resizeMode="contain" style={styles.arrow} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingHorizontal: 40, paddingTop: 48 },
  // The artworks' own sizes.
  illustration: { width: 220, height: 170, marginBottom: 24 },
  text: { textAlign: 'center' },
  description: { marginTop: 8 },
  arrow: { width: 60, height: 110, marginTop: 16, alignSelf: 'flex-end', marginEnd: 40 },
});
