/*
 * Covers the reward card as it is drawn and the filter that picks the uses still worth showing.
 * The card cases date a use from the real clock, while the filter cases pass in a fixed time, so
 * that their ages in days are exact.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SingleUserPromo } from './SingleUserPromo';
import { availableRewards } from '../../services/shareCodes';

const DAY = 24 * 60 * 60 * 1000;
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('the reward card', () => {
  it('reads its value and days left, and calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(
      <SingleUserPromo
        promo={{ userId: 'friend', date: Date.now() - DAY }}
        onPress={onPress}
        showBorder
      />,
    );
    const card = screen.getByTestId('user_promo.card.friend');
    // One day has gone by since the use, so 7 − 1 = 6 days are left.
    expect(card).toHaveTextContent(/Promocode -5 €\s*6 days left/);
    expect(borderOf('user_promo.card.friend')).toBe('#FE036A');
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is disabled and has no border, under the testID given', () => {
    render(<SingleUserPromo promo={{ userId: 'friend', date: Date.now() }} testID="shown.0" />);
    const card = screen.getByTestId('shown.0');
    expect(card).toBeDisabled();
    expect(card).toHaveTextContent(/7 days left/);
    // The card keeps its border width and only the colour changes, so the colour is what tells
    // whether a border shows.
    expect(borderOf('shown.0')).toBe('transparent');
  });
});

describe('the rewards to show', () => {
  // Months count from zero, so 2 is March.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  it('keeps the uses of the last 7 whole days that the owner has not spent, in order', () => {
    // An unspent use has no ownerUsed field at all, rather than one set to false.
    const use = (userId: string, daysAgo: number, ownerUsed?: boolean) => ({
      userId,
      date: now.getTime() - daysAgo * DAY,
      ...(ownerUsed ? { ownerUsed } : {}),
    });
    // At exactly 7 days c is still kept. At 8 days b is too old, and d is dropped as spent
    // although it is only a day old.
    const userUsed = [use('a', 0), use('b', 8), use('c', 7), use('d', 1, true), use('e', 3)];
    expect(availableRewards({ userUsed }, now).map((entry) => entry.userId)).toEqual([
      'a',
      'c',
      'e',
    ]);
    expect(availableRewards({}, now)).toEqual([]);
    expect(availableRewards(null, now)).toEqual([]);
  });
});
