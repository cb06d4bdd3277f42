import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageView, PageViewProps } from './types';

export type { PageView, PageViewProps } from './types';

/** The phone's web view; it follows links and posts forms inside itself, as a browser would. */
export const WebPageView = function WebPageView({ url, accessibilityLabel, testID }: PageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      startInLoadingState
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.page}
    />
  );
} satisfies PageView;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
