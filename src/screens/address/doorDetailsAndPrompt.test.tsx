/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setUpTestBackend } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { renderRoute } from '../../../test/render';
import { settle, withFakeClock } from '../../../test/time';
import { startDevice, stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import { selectAddressFirstStep, selectAddressSecondStep } from '../../store/cart/cartActions';
import { AddAddressModal } from './AddAddressModal/AddAddressModal';
import { SelectAddressContainer } from './SelectAddress/SelectAddressContainer';

/**
 * `reset: false` goes with the prompt tests clearing the analytics themselves, as they compare the
 * complete list of tracked names.
 */
const backend = setUpTestBackend('default', { reset: false });
withFakeClock();
stopDevicesAfterEach();
quietConsole('log');

/**
 * Settles for 300 ms first, so that events sent in the background can reach the back end, then
 * keeps the names of the 'track' calls and drops the other kinds.
 */
async function trackedEvents() {
  await settle(300);
  return (await backend.admin.listAnalytics())
    .filter((call) => call.kind === 'track')
    .map((call) => call.name);
}

/**
 * Builds a stack three screens deep, main, map and door details, so that a test can see the steps
 * close together. The map step is an empty placeholder, which leaves the door details as the only
 * address screen at work.
 */
async function openDoorDetails(d: TestDevice, route: 'cart' | 'profile') {
  const names =
    route === 'cart'
      ? ['cart_main', 'cart_select_map', 'cart_select_address']
      : ['profile_main', 'profile_select_map', 'profile_select_address'];
  const app = await renderRoute(
    d,
    names[0]!,
    { [names[1]!]: () => null, [names[2]!]: SelectAddressContainer },
    { headers: true },
  );
  // Both pushes share one `act`, so the renders they cause are flushed before the test goes on.
  await act(async () => {
    app.navigation.navigate(names[1]!);
    app.navigation.navigate(names[2]!);
  });
  await settle(50);
  return app;
}

describe('the door-details step', () => {
  it('starts from the stored texts and stores them untouched, back on the cart', async () => {
    const d = await startDevice(backend);
    // The first step puts a street in the cart and the second adds the door texts. The street is
    // checked again at the end, to show that storing the door details leaves it alone.
    d.store.dispatch(
      selectAddressFirstStep('Rua Augusta', '100', 'store-baixa', 38.7101, -9.1368, true),
    );
    d.store.dispatch(selectAddressSecondStep('B', '4', 'Porta verde'));
    const app = await openDoorDetails(d, 'cart');
    expect(screen.getByTestId('address.entrance').props.value).toBe('B');
    expect(screen.getByTestId('address.comment').props.value).toBe('Porta verde');
    // No field was edited, so what gets stored is exactly what seeded the form.
    fireEvent.press(screen.getByTestId('address.apply'));
    await settle(50);
    expect(d.state().cart.address).toMatchObject({
      streetName: 'Rua Augusta',
      entrance: 'B',
      floor: '4',
      comment: 'Porta verde',
    });
    // Three routes have become one: `popTo` closed the map step along with the door details.
    expect(app.routes()).toEqual(['cart_main']);
  });

  // Covers the other way to submit, the keyboard's key in the comment field. The floor goes from
  // '4' to '' and must be stored as '', not fall back to the old value, while the untouched
  // entrance stays 'B'.
  it('stores an emptied field as empty from the comment’s submit key, back on the profile', async () => {
    const d = await startDevice(backend);
    d.store.dispatch(selectAddressSecondStep('B', '4', 'Porta verde'));
    const app = await openDoorDetails(d, 'profile');
    fireEvent.changeText(screen.getByTestId('address.floor'), '');
    fireEvent.changeText(screen.getByTestId('address.comment'), 'Toque à campainha');
    fireEvent(screen.getByTestId('address.comment'), 'submitEditing');
    await settle(50);
    expect(d.state().cart.address).toMatchObject({
      entrance: 'B',
      floor: '',
      comment: 'Toque à campainha',
    });
    expect(app.routes()).toEqual(['profile_main']);
  });
});

/**
 * Hosts the prompt the way a screen would and makes its two endings distinguishable. `closed`
 * counts calls of `close` only; `onSuccess` hides the prompt without counting, so Skip should
 * leave '1' and accept '0'.
 */
function PromptHost({ onAccepted }: { onAccepted: () => void }) {
  const [visible, setVisible] = useState(true);
  const [closed, setClosed] = useState(0);
  return (
    <>
      <Text testID="closed">{String(closed)}</Text>
      <Pressable testID="reopen" onPress={() => setVisible(true)} />
      <AddAddressModal
        visible={visible}
        close={() => {
          setClosed((n) => n + 1);
          setVisible(false);
        }}
        onSuccess={() => {
          setVisible(false);
          onAccepted();
        }}
      />
    </>
  );
}

describe('the add-address prompt', () => {
  it('sends one "Skip address modal" and closes once on Skip', async () => {
    const d = await startDevice(backend);
    // Cleared after the device has started, so that events from the start do not end up in the
    // list compared below.
    await backend.admin.clearAnalytics();
    await renderRoute(
      d,
      'host',
      { host: () => <PromptHost onAccepted={() => undefined} /> },
      { headers: true },
    );
    await settle(400);
    expect(screen.getByText('Add address')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address_prompt.skip'));
    // The counter is read 800 ms after the press, so a second call of `close` within that time
    // would show as '2'.
    await settle(800);
    expect(screen.getByTestId('closed')).toHaveTextContent('1');
    expect(await trackedEvents()).toEqual(['Skip address modal']);
  });

  it('sends "Accept address modal" and hands on to the map step on accept', async () => {
    const d = await startDevice(backend);
    await backend.admin.clearAnalytics();
    const accepted: string[] = [];
    await renderRoute(
      d,
      'host',
      { host: () => <PromptHost onAccepted={() => accepted.push('map')} /> },
      { headers: true },
    );
    await settle(400);
    fireEvent.press(screen.getByTestId('address_prompt.accept'));
    await settle(800);
    // Comparing the whole array also proves that `onSuccess` ran once: a second call would give
    // two entries.
    expect(accepted).toEqual(['map']);
    // Accepting must not pass through `close` as well, or the host would take it for a skip.
    expect(screen.getByTestId('closed')).toHaveTextContent('0');
    expect(await trackedEvents()).toEqual(['Accept address modal']);
  });
});
