import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area to draw the first frame with. A phone gives its own before the first frame
 * (when it cannot, the provider waits for its first measure, as it always has). The browser
 * gives none: the first frame takes the window with no insets, and the provider then measures
 * the page's own; without these it would draw nothing until that measure, one frame late.
 */
export function initialSafeArea(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
