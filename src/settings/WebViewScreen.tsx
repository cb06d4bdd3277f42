import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { WebPageView } from '../platform/webView';
import { useVelmoraTheme } from '../ui/Theme';
import { webPageAddress } from './webPageAddress';

type WebViewRoute = { params?: { url?: unknown; title?: unknown } };

/**
 * One web page of the app's site inside the app: the checkout page, the privacy policy and terms,
 * the links of the consents. The header (title, back or close) comes from the navigator; whoever
 * opened the screen learns that it closed by coming to the front again.
 */
export function WebViewScreen({ route }: { route: WebViewRoute }) {
  const navigation = useNavigation();
  const { colors } = useVelmoraTheme();
  const url = webPageAddress(route.params?.url);
  const title = typeof route.params?.title === 'string' ? route.params.title : '';

  useEffect(() => {
    if (url !== null) return;
    // A link to a page outside the app's site changes nothing: the screen closes at once.
    Analytics.logError('WebViewScreen[render]: No page address of the app');
    if (navigation.canGoBack()) navigation.goBack();
  }, [url, navigation]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {url !== null && <WebPageView url={url} accessibilityLabel={title || url} testID="web-page" />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
