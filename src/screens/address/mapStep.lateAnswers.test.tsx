/** @jest-environment node */
// The map step: lookups that answer late or after the point moved on, and after the map closed.
import { fireEvent, screen } from '@testing-library/react-native';

import { passTime, settle } from '../../../test/time';
import {
  RUA_AUGUSTA_100,
  RUA_GARRETT_50,
  mapMovedTo,
  footer,
  address,
  storedAugusta,
  silentLocation,
  setUpMapStep,
} from '../../../test/mapStepKit';

// Jest hoists this call above the imports, so the factory has to `require` the kit itself instead
// of using an imported binding.
jest.mock('react-native-maps', () => require('../../../test/mapStepKit').fakeReactNativeMaps());

const { openMap } = setUpMapStep();

describe('the map step', () => {
  // Two lookups are held, 0 for Rua Garrett and 1 for Rua Augusta, and are answered in reverse
  // order. The late answer 0 belongs to a centre the map has left, so it may change neither the
  // footer nor what is stored.
  it('keeps the answer of the latest centre when an earlier lookup answers last', async () => {
    const { d, network } = await openMap();
    network.hold();
    await mapMovedTo(RUA_GARRETT_50);
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(network.held()).toBe(2);
    await network.release(1);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    await network.release(0);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(address(d)).toMatchObject({ streetName: 'Rua Augusta', mapCoordinate: RUA_AUGUSTA_100 });
  });

  it('waits for the street of the current centre before selecting', async () => {
    const { d, network } = await openMap();
    await mapMovedTo(RUA_GARRETT_50);
    expect(footer()).toHaveTextContent('Rua Garrett 50');
    network.hold();
    await mapMovedTo(RUA_AUGUSTA_100);
    // Pressed while the lookup for the new centre is still held. The selection has to wait:
    // nothing is stored yet, and the release below completes this same press without a second one.
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    // Rua Garrett is still shown, but it is not the street of this point.
    expect(address(d).streetName).toBe('');
    await network.release(0);
    expect(address(d)).toMatchObject({
      streetName: 'Rua Augusta',
      streetNumber: '100',
      mapCoordinate: RUA_AUGUSTA_100,
    });
  });

  // Both ways move the map by code and not by the user's hand. The test never calls `mapMovedTo`,
  // so the map has not reported the new centre when the button is pressed.
  it.each([
    ['the position button', 'button'],
    ['the centring at open', 'open'],
  ] as const)(
    'never stores the old street with the point that %s moved to, even before the map reports the move',
    async (_case, way) => {
      const location = silentLocation('granted', RUA_GARRETT_50);
      const { d, network, app } = await openMap({
        preloadedState: storedAugusta(),
        location: location.port,
      });
      network.hold();
      // The centring at open runs on a 2000 ms timer, so 2100 ms is enough to set it off.
      if (way === 'button') fireEvent.press(screen.getByTestId('map.position'));
      else await passTime(2100);
      await settle(100);
      // The street of the new point is asked for at once, not when the map reports its move.
      expect(network.asked).toHaveLength(1);
      fireEvent.press(screen.getByTestId('map.select'));
      await settle(100);
      // While the answer is held, the cart keeps the old street together with its old point; a mix
      // of the two would send an order to the wrong place.
      expect(address(d)).toMatchObject({
        streetName: 'Rua Augusta',
        mapCoordinate: RUA_AUGUSTA_100,
      });
      await network.release(0);
      // Street, number and point change together once the answer is in, and the waiting press then
      // opens the door details.
      expect(address(d)).toMatchObject({
        streetName: 'Rua Garrett',
        streetNumber: '50',
        mapCoordinate: RUA_GARRETT_50,
      });
      expect(app.routes()).toEqual(['cart_select_map', 'cart_select_address']);
    },
  );

  // Closes the map with one lookup held and the centring timer still running. The answer is then
  // released and 2100 ms pass: no call to the location port shows that the timer is gone, and the
  // empty street that the answer was dropped.
  it('drops its timers and late answers once closed', async () => {
    const location = silentLocation('granted', RUA_AUGUSTA_100);
    const { d, network, app } = await openMap({ location: location.port });
    network.hold();
    await mapMovedTo(RUA_AUGUSTA_100);
    app.view.unmount();
    await network.release(0);
    await passTime(2100);
    expect(location.calls).toEqual([]);
    expect(address(d).streetName).toBe('');
  });
});
