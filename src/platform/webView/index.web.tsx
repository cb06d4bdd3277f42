import type { PageView, PageViewProps } from './types';

export type { PageView, PageViewProps } from './types';

/**
 * The browser has no web view: the page is an iframe. The sandbox lets the page run its own
 * scripts and post its forms, but never navigate or script the app around it; the service's
 * pages allow being framed by the app's origin only.
 */
export const WebPageView = function WebPageView({ url, accessibilityLabel, testID }: PageViewProps) {
  return (
    <iframe
      src={url}
      title={accessibilityLabel}
      data-testid={testID}
      sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
} satisfies PageView;
