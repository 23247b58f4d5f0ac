// The shell's tab bar (badge, glyphs, route reports), and flash messages across its routes.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cartLine } from '../../test/fixtures';
import { quietConsole } from '../../test/quietConsole';
import { makeShellPlatform } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, withFakeClock } from '../../test/time';
import {
  FlashMessageHost,
  KEEP_ACROSS_NAVIGATION_MS,
} from '../components/FlashMessage/FlashMessageHost';
import { glyphMap } from '../components/Icon';
import { showMessage } from '../services/flashMessages';
import { initialCartState } from '../store/cart/cartTypes';
import { navigateTo } from './navigationRef';

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

withFakeClock();

describe('tabs', () => {
  it('shows the number of cart lines as the badge, and none for an empty cart', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      preloadedState: {
        cart: {
          ...initialCartState,
          cartProduct: [cartLine('a', 5), cartLine('b', 5), cartLine('c', 5)],
        },
      },
    });
    // The badge counts the entries of cartProduct, so three lines built with 5 each show 3 and not
    // 15.
    expect(within(screen.getByTestId('tab.cart')).getByText('3')).toBeTruthy();
    act(() => {
      shell.store.dispatch({ type: 'cart/CLEAR_ALL_CART' });
    });
    expect(within(screen.getByTestId('tab.cart')).queryByText('3')).toBeNull();
    // An emptied cart must drop the badge altogether, so a zero is ruled out as well as the old
    // number.
    expect(within(screen.getByTestId('tab.cart')).queryByText('0')).toBeNull();
    await shell.stop();
  });

  // The bar draws each icon twice, focused and not, and fades between them.
  function shownIcon(tab: string) {
    type Element = ReturnType<typeof screen.getByTestId>;
    // Climbs from the icon through its parents and returns the first numeric opacity it meets,
    // because the fade may be set on a wrapper and not on the icon itself. Without any such value
    // the result is undefined.
    const opacityOf = (element: Element | null): number | undefined => {
      for (let node = element; node; node = node.parent) {
        const opacity = StyleSheet.flatten(node.props.style)?.opacity;
        if (typeof opacity === 'number') return opacity;
      }
      return undefined;
    };
    // Hidden elements are included so that both copies are found whatever their state. Only an
    // opacity of exactly 0 excludes a copy; an undefined one counts as shown.
    const shown = screen
      .getAllByTestId(`tab.${tab}.icon`, { includeHiddenElements: true })
      .filter((icon) => opacityOf(icon) !== 0);
    // The lines below read the first entry, so this makes sure there is one and that it is the
    // only candidate.
    expect(shown).toHaveLength(1);
    const style = StyleSheet.flatten(shown[0]!.props.style);
    // The icon is drawn as a single character. Its code point is searched among the values of
    // glyphMap to get back the glyph's name, which is undefined when no entry matches.
    const code = String(shown[0]!.props.children).codePointAt(0);
    const name = [...glyphMap].find(([, value]) => value === code)?.[0];
    return { name, size: style.fontSize as number, color: style.color as string };
  }

  it('draws the selected glyph in the brand colour on the focused tab only; orders grows by 2', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The dashboard is focused at the start, and its size serves as the reference for the sizes of
    // the orders icon.
    const dashboard = shownIcon('dashboard');
    expect(dashboard).toMatchObject({ name: 'products_selected', color: '#FE036A' });
    expect(shownIcon('orders')).toEqual({ name: 'orders', size: dashboard.size, color: '#999999' });
    fireEvent.press(screen.getByTestId('tab.orders'));
    await settle();
    // The extra 2 belongs to the focused state: unfocused, the same icon was as large as the
    // dashboard's.
    expect(shownIcon('orders')).toEqual({
      name: 'orders_selected',
      size: dashboard.size + 2,
      color: '#FE036A',
    });
    expect(shownIcon('dashboard')).toMatchObject({ name: 'products', color: '#999999' });
    // These tabs have not been focused, so each must show its plain glyph and not a selected one.
    for (const [tab, glyph] of [
      ['search', 'search'],
      ['cart', 'cart'],
      ['profile', 'profile'],
    ]) {
      expect(shownIcon(tab!).name).toBe(glyph);
    }
    await shell.stop();
  });

  it('reports each change of route once, but not the first screen', async () => {
    const { platform, calls } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => {
      navigateTo('cart_main');
    });
    await settle();
    act(() => {
      navigateTo('cart_select_payment');
    });
    await settle();
    // Navigating to the route that is already open must add no report, since the shell compares
    // the name with the last one it recorded.
    act(() => {
      navigateTo('cart_select_payment');
    });
    await settle();
    // The starting screen is missing from the list because the shell stores its name when the
    // container becomes ready, without reporting it.
    expect(calls.filter((call) => call.startsWith('analytics.screen'))).toEqual([
      'analytics.screen cart_main',
      'analytics.screen cart_select_payment',
    ]);
    await shell.stop();
  });
});

describe('flash messages', () => {
  it('a message shown on a screen goes when the customer moves to another screen', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    // The host is rendered as a tree of its own beside the shell; the two are linked only through
    // the flash message service.
    render(<FlashMessageHost global />);
    act(() => showMessage({ message: "You can't select address without street number" }));
    // Nothing here waits for the network: the clock moves in one step.
    await act(() => jest.advanceTimersByTimeAsync(KEEP_ACROSS_NAVIGATION_MS + 100));
    // The message has to outlast the wait, otherwise its absence after the navigation would prove
    // nothing about the route change.
    expect(screen.getByText("You can't select address without street number")).toBeTruthy();
    // The new route name makes the shell call noteRouteChange, its only signal to the message
    // service that the customer has moved.
    act(() => {
      navigateTo('cart_main');
    });
    await settle();
    expect(screen.queryByText("You can't select address without street number")).toBeNull();
    await shell.stop();
  });
});
