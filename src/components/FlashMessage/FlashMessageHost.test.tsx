/*
 * Checks how long a flash message stays, which host shows it, where it sits and what a route
 * change does to it. App-wide messages go through the shared service and reach a host marked
 * `global`; a sheet's host is driven through its ref instead. Time is faked, so each test moves
 * the clock itself, inside `act` so that the resulting render is done before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { noteRouteChange, showMessage } from '../../services/flashMessages';
import { HEADER_ROW_HEIGHT } from '../CustomHeader/styles';
import { FlashMessageHost, type FlashMessageHandle } from './FlashMessageHost';

describe('FlashMessageHost', () => {
  // Must be in place before a message is shown, or its hide timer would run on the real clock and
  // the advances below would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides a message after 2000 ms unless it asks for longer', () => {
    render(<FlashMessageHost global />);
    act(() => showMessage({ message: 'Added', type: 'default', backgroundColor: '#FE036A' }));
    expect(screen.getByText('Added')).toBeTruthy();
    // Stopping one millisecond short and then adding the last one pins the limit exactly: still
    // shown at 1999, gone at 2000.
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
    // Without `global` the host must ignore the shared service, or one message would appear both
    // in the app and in an open sheet.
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
      // A weight set beside a face that is already semi-bold could make the platform thicken it
      // again or pick another font.
      expect(style.fontWeight).toBeUndefined();
    }
  });

  it('starts app-wide messages below the safe area and the header row, sheet messages where told', () => {
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 } };
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
        <FlashMessageHost global />
      </SafeAreaProvider>,
    );
    act(() => showMessage({ message: 'Name saved!' }));
    // The text is checked first, so that the measured place is known to belong to the expected
    // message.
    const placeOf = (text: string) => {
      expect(screen.getByText(text)).toBeTruthy();
      return StyleSheet.flatten(screen.getByTestId('flash.place').props.style);
    };
    // The inset of 47 plus the header row of 52 puts the message 99 points from the top.
    expect(placeOf('Name saved!')).toMatchObject({
      position: 'absolute',
      top: 47 + HEADER_ROW_HEIGHT,
    });
    // The first host has to go before the second is rendered, so that 'flash.place' matches a
    // single element.
    screen.unmount();

    const sheetHost = createRef<FlashMessageHandle>();
    render(<FlashMessageHost ref={sheetHost} top={60} />);
    // The ref is filled once the host has mounted, which `render` has completed by now.
    act(() => sheetHost.current!.showMessage({ message: 'Promo code not found' }));
    expect(placeOf('Promo code not found')).toMatchObject({ top: 60 });
  });

  it('drops a message when the screen it was shown on is left, but keeps one posted with the move', () => {
    render(<FlashMessageHost global />);
    // The long duration matters: after 1500 ms the message has most of its 8000 left, so its
    // disappearance can only come from the route change.
    act(() =>
      showMessage({ message: "You can't select address without street number", duration: 8000 }),
    );
    act(() => jest.advanceTimersByTime(1500));
    act(() => noteRouteChange());
    expect(screen.queryByText("You can't select address without street number")).toBeNull();

    act(() => showMessage({ message: 'Login before choose payment method' }));
    // No time passes between message and move, so the message counts as posted with the move and
    // survives it.
    act(() => noteRouteChange());
    expect(screen.getByText('Login before choose payment method')).toBeTruthy();
    // Surviving the move does not make it permanent: the default 2000 ms still end it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Login before choose payment method')).toBeNull();
  });
});
