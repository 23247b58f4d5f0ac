import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showMessage } from '../../services/flashMessages';
import { FlashMessageHost } from './FlashMessageHost';

describe('FlashMessageHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides a message after 2000 ms unless it asks for longer', () => {
    render(<FlashMessageHost global />);
    act(() => showMessage({ message: 'Added', type: 'default', backgroundColor: '#FE036A' }));
    expect(screen.getByText('Added')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Added')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Added')).toBeNull();

    act(() => showMessage({ message: 'Payment rejected', type: 'danger', duration: 8000 }));
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.getByText('Payment rejected')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Payment rejected')).toBeNull();
  });

  it('shows app-wide messages only in the global host', () => {
    render(<FlashMessageHost />);
    act(() => showMessage({ message: 'Not here' }));
    expect(screen.queryByText('Not here')).toBeNull();
  });

  it('sets its texts in the app fonts, a heavier text in its own face rather than a weight', () => {
    render(<FlashMessageHost global />);
    act(() => showMessage({ message: 'Added', description: 'To your cart' }));
    const expected: [string, string][] = [
      ['Added', 'SFUIDisplay-SemiBold'],
      ['To your cart', 'SFUIDisplay-Regular'],
    ];
    for (const [text, family] of expected) {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      expect(style.fontFamily).toBe(family);
      expect(style.fontWeight).toBeUndefined();
    }
  });
});
