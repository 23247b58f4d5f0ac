// The shell's root modals: the add-address prompt and the payment-wait modal.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietConsole } from '../../test/quietConsole';
import { makeShellPlatform } from '../../test/shellTestKit';
import { makeTestStacks, renderShell } from '../../test/render';
import { settle, withFakeClock } from '../../test/time';
import { addAddressModal } from '../store/ui/uiActions';
import type { AddAddressPromptProps, PaymentWaitModalProps } from './rootModals';

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');

// The payment-wait test advances the timers by hand, which only works while jest's fake clock is
// installed.
withFakeClock();

describe('root modals', () => {
  // Renders something only while visible, so finding the test id means the shell holds the modal
  // open.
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
    // Add calls the shell's onSuccess, which lowers the flag and then navigates to cart_select_map
    // with modalReference set to true.
    fireEvent.press(screen.getByTestId('addAddress.add'));
    await settle();
    expect(shell.store.getState().ui.addressModal).toBe(false);
    expect(screen.getByTestId('screen.cart_select_map.params')).toHaveTextContent(
      '{"modalReference":true}',
    );

    // The flag goes up a second time to try the other exit: skip calls close, which lowers the
    // flag and leaves the route alone.
    act(() => {
      shell.store.dispatch(addAddressModal(true));
    });
    fireEvent.press(screen.getByTestId('addAddress.skip'));
    // Lowering the flag involves no navigation, so the store and the prompt can be checked at
    // once, without settling.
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
    // The 600 ms go past ACTIVE_ORDER_DELAY_MS (500), so the timer started for a missing profile
    // has fired by now and has left the order id undefined.
    expect(screen.queryByTestId('paymentWait')).toBeNull();
    await shell.stop();
  });
});
