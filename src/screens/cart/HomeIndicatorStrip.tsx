import { View } from 'react-native';

import { useHomeIndicator } from '../../components/layout/useHomeIndicator';
import { sheetStyles } from './sheetStyles';

/** The white strip that ends a cart sheet above the home indicator, on the iPhones that have one. */
export function HomeIndicatorStrip({ testID }: { testID: string }) {
  return useHomeIndicator() ? <View style={sheetStyles.homeIndicator} testID={testID} /> : null;
}
