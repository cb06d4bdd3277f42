import { useEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageContext';
import type { StringKey } from '../i18n/StringCatalogue';
import { announce } from '../ui/announce';
import { Images } from '../ui/Images';
import { useVelmoraTheme } from '../ui/Theme';
import { Typography } from '../ui/Typography';

type Texts = { title: StringKey; description: StringKey; hint?: StringKey };

/** Without a connection, or after any other failed load, the view asks for a pull; it never
 * says "No conversations yet" when the list could not be read. */
function textsFor(noInternet: boolean, loadFailed: boolean): Texts {
  if (noInternet)
    return {
      title: 'consultation_list_empty_view_title_no_internet',
      description: 'consultation_list_empty_view_description_no_internet',
    };
  if (loadFailed)
    return {
      title: 'consultation_list_empty_view_title_failure',
      description: 'alerts_connection_or_server_issue',
      hint: 'consultation_list_empty_view_description_no_internet',
    };
  return {
    title: 'consultation_list_empty_view_title',
    description: 'consultation_list_empty_view_description',
  };
}

/** What the list shows without rows. */
export function ConsultationListEmptyView({
  noInternet,
  loadFailed = false,
}: {
  noInternet: boolean;
  loadFailed?: boolean;
}) {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  const list = Images.orvitan.consultations.list;
  const texts = textsFor(noInternet, loadFailed);
  const failed = noInternet || loadFailed;
  // In a low window (a zoomed page, a phone on its side) the picture gives way to the texts,
  // which would otherwise sit under the floating button.
  const { width, height } = useWindowDimensions();
  const compact = height < COMPACT_HEIGHT;
  const illustrationWidth = Math.min(ILLUSTRATION.width, width - 2 * SIDE_PADDING);
  const failureNote = failed ? strings.getString(texts.title) : '';
  // A failed load is read out: the view replaces the list without taking the focus.
  useEffect(() => announce(failureNote), [failureNote]);
  return (
    <View
      style={compact ? [styles.container, styles.compact] : styles.container}
      testID="consultation-list-empty"
    >
      {!compact && (
        <Image
          source={list.emptyView(theme.dark)}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[
            styles.illustration,
            {
              width: illustrationWidth,
              height: (illustrationWidth * ILLUSTRATION.height) / ILLUSTRATION.width,
            },
          ]}
        />
      )}
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[Typography.header2, styles.text, { color: theme.colors.mainFont }]}
      >
        {strings.getString(texts.title)}
      </Text>
      <Text style={[Typography.subtitle2, styles.text, styles.description, { color: theme.colors.gray }]}>
        {strings.getString(texts.description)}
      </Text>
      {texts.hint && (
        <Text style={[Typography.subtitle2, styles.text, styles.description, { color: theme.colors.gray }]}>
          {strings.getString(texts.hint)}
        </Text>
      )}
      {!failed && <Image source={list.emptyViewLine} resizeMode="contain" style={styles.arrow} />}
    </View>
  );
}

/** Above rows that stay on screen after a failed load: they may be out of date. */
export function ConsultationListFailureNote() {
  const theme = useVelmoraTheme();
  const { strings } = useLanguage();
  return (
    <Text
      accessibilityRole="alert"
      testID="consultation-list-failure"
      style={[Typography.subtitle2, styles.text, styles.note, { color: theme.colors.gray }]}
    >
      {strings.getString('alerts_connection_or_server_issue')}
    </Text>
  );
}

const COMPACT_HEIGHT = 500;
const SIDE_PADDING = 40;
// The artworks' own sizes; the illustration shrinks to the width a narrow window leaves.
const ILLUSTRATION = { width: 220, height: 170 };

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingHorizontal: SIDE_PADDING, paddingTop: 48 },
  compact: { paddingTop: 16 },
  illustration: { marginBottom: 24 },
  text: { textAlign: 'center' },
  description: { marginTop: 8 },
  note: { paddingHorizontal: 24, paddingVertical: 12 },
  arrow: { width: 60, height: 110, marginTop: 16, alignSelf: 'flex-end', marginEnd: 40 },
});
