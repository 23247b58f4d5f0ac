/*
 * Renders the menu row and checks which picture its key selects, when the bottom rule appears and
 * that a press reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingsItem } from '..';

describe('SettingsItem', () => {
  // The last two cases, a missing key and an unknown one, both fall through to the promo picture.
  it.each([
    ['profile_address', 'picture.profile_address'],
    ['profile_settings', 'picture.profile_settings'],
    ['profile_promo', 'picture.profile_promo'],
    [undefined, 'picture.profile_promo'],
    ['anything else', 'picture.profile_promo'],
  ])('draws for the key %j the picture %s', (icon, picture) => {
    render(<SettingsItem title="My address" icon={icon} onPress={() => undefined} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('adds the bottom rule only with bottom_line, and calls onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SettingsItem title="Promo code" onPress={onPress} />);
    // The row's style is put together from parts, so it is flattened into one object before a
    // border is read.
    expect(
      StyleSheet.flatten(screen.getByTestId('settingsItem').props.style).borderBottomWidth,
    ).toBeUndefined();
    rerender(<SettingsItem title="Promo code" bottom_line onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('settingsItem').props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderBottomWidth: 0.5,
    });
    // The press is fired on the title and finds its handler on the row around it.
    fireEvent.press(screen.getByText('Promo code'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
