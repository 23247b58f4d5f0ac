/** @jest-environment node */
// The map step: the street looked up for the centre, and what selecting it stores.
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/time';
import {
  RUA_AUGUSTA_100,
  PRACA_COMERCIO,
  type GeocodeBody,
  mapMovedTo,
  footer,
  address,
  setUpMapStep,
} from '../../../test/mapStepKit';

jest.mock('react-native-maps', () => require('../../../test/mapStepKit').fakeReactNativeMaps());

const { openMap } = setUpMapStep();

describe('the map step', () => {
  // The select button is enabled by the delivery zone alone, so a street without a number is
  // refused only after the press, with a message and nothing stored.
  it('looks up the first display and refuses a street without a number', async () => {
    const { d, network } = await openMap();
    // The default centre is deliverable; no street is known before the first lookup.
    expect(screen.getByTestId('map.select')).toBeEnabled();
    // No word character in the footer means that neither a street nor the delivery error is shown.
    expect(footer()).not.toHaveTextContent(/\w/);
    await mapMovedTo(PRACA_COMERCIO);
    // One request in total: opening the map asked for nothing before this first reported centre.
    expect(network.asked).toHaveLength(1);
    expect(footer()).toHaveTextContent('Praça do Comércio');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(d.flashes).toEqual([
      expect.objectContaining({
        message: "You can't select address without street number",
        type: 'danger',
        duration: 8000,
      }),
    ]);
    expect(address(d).streetName).toBe('');
  });

  // Each row holds the mode, the wording for the test's title and the number of street requests
  // expected.
  it.each([
    ['local', 'draws the back end’s streets', 1],
    ['production', 'asks nobody for streets', 0],
  ] as const)('without tiles, the %s map %s', async (mode, _what, streetRequests) => {
    // Collects the requested URLs, so the test can count street and geocoding requests separately.
    // The geocoding count is one in both modes, as the footer needs it either way.
    const asked: string[] = [];
    await openMap({ mapsWithoutTiles: { mode, asked } });
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    // Only the local back end has streets: production never asks its host for them.
    expect(asked.filter((url) => url.endsWith('/streets/json'))).toHaveLength(streetRequests);
    expect(asked.filter((url) => url.includes('/geocode/json'))).toHaveLength(1);
  });

  // Checks pairs of stroke width and fill colour in drawing order. `storagePolygons` puts the fast
  // zone before the delivery zone, so three darkstores give six entries, and the fourth,
  // unavailable one adds none.
  it('draws the zones of the available darkstores only, each as an invisible fast zone and a tinted zone', async () => {
    await openMap();
    const zones = screen
      .getAllByTestId('map.zone')
      .map((zone) => [zone.props.strokeWidth, zone.props.fillColor]);
    // Three available darkstores of four.
    expect(zones).toEqual([
      [0, 'rgba(254, 3, 106, 0)'],
      [2, 'rgba(254, 3, 106, 0.2)'],
      [0, 'rgba(254, 3, 106, 0)'],
      [2, 'rgba(254, 3, 106, 0.2)'],
      [0, 'rgba(254, 3, 106, 0)'],
      [2, 'rgba(254, 3, 106, 0.2)'],
    ]);
  });

  it('stores the street, the point, the darkstore and its fast flag, and opens the door details', async () => {
    const { d, app } = await openMap();
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(address(d)).toMatchObject({
      streetName: 'Rua Augusta',
      streetNumber: '100',
      storageDoc: 'store-baixa',
      mapCoordinate: RUA_AUGUSTA_100,
    });
    // The fast flag lives beside the address in the cart, not inside it, hence the separate check.
    expect(d.state().cart.fastDelivery).toBe(true);
    expect(app.routes()).toEqual(['cart_select_map', 'cart_select_address']);
  });

  it('refuses a number without a street name, as the maps service may answer it', async () => {
    // Rewrites each geocoding result: the first component, the house number, is kept, and the
    // second becomes a single space. The street name is then blank without being absent.
    const withoutStreet = (body: GeocodeBody): GeocodeBody => ({
      results: body.results.map((result) => ({
        ...result,
        address_components: [result.address_components[0]!, { long_name: ' ' }],
      })),
    });
    const { d, app } = await openMap({ answerGeocoding: withoutStreet });
    await mapMovedTo(RUA_AUGUSTA_100);
    // Only the number is left to show, because the footer filters out the empty pieces around it.
    expect(footer()).toHaveTextContent('100');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(d.flashes).toEqual([
      expect.objectContaining({
        message: "You can't select address without street name",
        type: 'danger',
      }),
    ]);
    // A refusal stores nothing at all, not even the number that was found.
    expect(address(d)).toMatchObject({ streetName: '', streetNumber: '' });
    expect(app.routes()).not.toContain('cart_select_address');
  });

  // The same press as in the cart; only the route name differs, and it must keep the user inside
  // the profile's stack.
  it('leads the profile’s map step to the profile’s door details', async () => {
    const { app } = await openMap({ route: 'profile_select_map' });
    await mapMovedTo(RUA_AUGUSTA_100);
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(app.routes()).toEqual(['profile_select_map', 'profile_select_address']);
  });
});
