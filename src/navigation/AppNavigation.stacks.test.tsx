// The headers of the shell's stacks, and its root modals.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietConsole } from '../../test/quietConsole';
import { makeShellPlatform } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, withFakeClock } from '../../test/time';
import { addAddressModal } from '../store/ui/uiActions';
import { navigateTo, navigationRef } from './navigationRef';
import { tabOfRoute } from './routes';
import type { AddAddressPromptProps, PaymentWaitModalProps } from './rootModals';

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

withFakeClock();

describe('stack headers', () => {
  async function openRoute(route: Parameters<typeof navigateTo>[0], params?: object) {
    act(() => {
      navigateTo(route, params as never);
    });
    await settle();
  }

  it('titles the inner routes and goes back one screen', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await openRoute('cart_select_payment');
    expect(screen.getByTestId('cart_select_payment.header.title')).toHaveTextContent(
      'Payment method',
    );
    fireEvent.press(screen.getByTestId('cart_select_payment.header.back'));
    await settle();
    expect(screen.getByTestId('screen.cart_main')).toBeTruthy();
    expect(screen.queryByTestId('screen.cart_select_payment')).toBeNull();
    await shell.stop();
  });

  it.each([
    ['cart_end_order', { orderId: 'o1', paymentType: 'CASH' }, 'cart_main'],
    ['profile_faq', undefined, 'profile_main'],
  ] as const)('the back control of %s (params %p) opens only %s', async (route, params, target) => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await openRoute('cart_select_payment');
    await openRoute(route, params);
    fireEvent.press(screen.getByTestId(`${route}.header.back`));
    await settle();
    expect(screen.getByTestId(`screen.${target}`)).toBeTruthy();
    expect(screen.queryByTestId(`screen.${route}`)).toBeNull();
    const tab = navigationRef.getRootState()?.routes.find((r) => r.name === tabOfRoute(target));
    expect(tab?.state?.routes?.map((r) => r.name)).toEqual([target]);
    await shell.stop();
  });

  it('titles an order by its number and a promotion by its name', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    await openRoute('order_item', { order: { _id: 'o57', orderNumber: 57 } });
    expect(screen.getByTestId('order_item.header.title')).toHaveTextContent('№57');
    await openRoute('dashboard_promotion', { promotionId: 'p', name: 'Summer deals' });
    expect(screen.getByTestId('dashboard_promotion.header.title')).toHaveTextContent(
      'Summer deals',
    );
    await shell.stop();
  });
});

describe('root modals', () => {
  function PaymentWait({ visible, orderId }: PaymentWaitModalProps) {
    return visible ? <Text testID="paymentWait">{orderId}</Text> : null;
  }
  function AddAddress({ visible, onSuccess, close }: AddAddressPromptProps) {
    if (!visible) return null;
    return (
      <>
        <Text testID="addAddress.add" onPress={onSuccess}>
          add
        </Text>
        <Text testID="addAddress.skip" onPress={close}>
          skip
        </Text>
      </>
    );
  }

  it('opens the add-address prompt while the flag is up; accepting opens the map step', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      modals: { paymentWait: PaymentWait, addAddress: AddAddress },
    });
    expect(screen.queryByTestId('addAddress.add')).toBeNull();
    act(() => {
      shell.store.dispatch(addAddressModal(true));
    });
    fireEvent.press(screen.getByTestId('addAddress.add'));
    await settle();
    expect(shell.store.getState().ui.addressModal).toBe(false);
    expect(screen.getByTestId('screen.cart_select_map.params')).toHaveTextContent(
      '{"modalReference":true}',
    );

    act(() => {
      shell.store.dispatch(addAddressModal(true));
    });
    fireEvent.press(screen.getByTestId('addAddress.skip'));
    expect(shell.store.getState().ui.addressModal).toBe(false);
    expect(screen.queryByTestId('addAddress.skip')).toBeNull();
    await shell.stop();
  });

  it('keeps the payment-wait modal closed without a profile', async () => {
    const { platform } = makeShellPlatform();
    const shell = await renderShell(platform, {
      stacks: makeTestStacks(),
      modals: { paymentWait: PaymentWait },
    });
    // Nothing here waits for the network: the clock moves in one step.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('paymentWait')).toBeNull();
    await shell.stop();
  });
});
