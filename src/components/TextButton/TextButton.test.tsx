/*
 * Checks how the label's styles are merged and what the press handler receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextButton } from './TextButton';

describe('TextButton', () => {
  it('lays the given style over its own and calls onPress without arguments', () => {
    const onPress = jest.fn();
    render(
      <TextButton text="Skip" onPress={onPress} textStyle={{ fontSize: 14, color: '#929292' }} />,
    );
    // The font family comes from the button's own style, while its size of 20 gives way to the 14
    // passed in.
    expect(StyleSheet.flatten(screen.getByText('Skip').props.style)).toEqual({
      fontFamily: 'SFUIDisplay-SemiBold',
      fontSize: 14,
      color: '#929292',
    });
    fireEvent.press(screen.getByText('Skip'), { nativeEvent: {} });
    // Matches only a call with no arguments, so the event must not be passed on.
    expect(onPress).toHaveBeenCalledWith();
  });
});
