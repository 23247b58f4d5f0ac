/*
 * Checks that the strip depends on the bottom safe-area inset, which a provider with fixed metrics
 * supplies: 34 draws a white strip of 30 points, 0 draws nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeIndicatorStrip } from './HomeIndicatorStrip';

const drawn = (bottom: number) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <HomeIndicatorStrip testID="sheet.home_indicator" />
    </SafeAreaProvider>,
  );
  // A query, not a get, so an absent strip comes back as null instead of throwing.
  return screen.queryByTestId('sheet.home_indicator');
};

describe('the strip under a cart sheet', () => {
  it('is 30 points of white on an iPhone with a home indicator', () => {
    const strip = drawn(34);
    expect(StyleSheet.flatten(strip?.props.style)).toEqual({
      height: 30,
      backgroundColor: '#FFFFFF',
    });
  });

  it('is absent without a bottom inset', () => {
    expect(drawn(0)).toBeNull();
  });
});
