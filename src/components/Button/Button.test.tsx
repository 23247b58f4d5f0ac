/*
 * Checks the button's observable contract: which background and label colour win, when presses
 * count, and what loading draws. Each test renders a fresh button and reads it back through its
 * default test ID, and colours are compared as flattened style values, not as snapshots.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Button from './Button';

/**
 * Flattening merges nested style arrays into one object, so the check holds however the touchable
 * combines its own style with the button's.
 */
function backgroundOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('Button', () => {
  // The first row passes both a colour and `disabled`, which pins the precedence: disabled wins
  // over the caller's colour.
  it.each([
    ['disabled with a colour', { color: '#FE036A', disabled: true }, '#FFA7CB'],
    ['enabled with a colour', { color: '#FE036A' }, '#FE036A'],
    ['enabled without a colour', {}, '#F2F2F2'],
  ])('%s: background %s', (_case, props, expected) => {
    render(<Button title="Order" onPress={() => undefined} {...props} />);
    expect(backgroundOf('button')).toBe(expected);
  });

  it('draws the label in the given colour, else in grey', () => {
    const { rerender } = render(<Button title="Order" onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('Order').props.style).color).toBe('#404040');
    rerender(<Button title="Order" textColor="#FFFFFF" onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('Order').props.style).color).toBe('#FFFFFF');
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<Button title="Order" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the spinner in place of the label while loading, and still takes presses', () => {
    const onPress = jest.fn();
    render(<Button title="Order" loading onPress={onPress} />);
    expect(screen.getByTestId('button.spinner')).toBeTruthy();
    // `queryByText` returns null for a missing label, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Order')).toBeNull();
    // Loading alone does not block the press, so a caller that must not run twice has to pass
    // `disabled` as well.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
