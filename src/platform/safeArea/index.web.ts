import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const size = Dimensions.get('window');

/**
 * The page does not ask for `viewport-fit=cover`, so a browser puts no content under a notch and
 * reports no insets. Known before the first draw, they let the provider draw its children at
 * once instead of after a first, empty pass and a measurement (it still measures, and corrects).
 */
export const initialSafeAreaMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: size.width, height: size.height },
};
