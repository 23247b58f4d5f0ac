/** @jest-environment node */
// The map step: opening on a stored address, and darkstores whose zones overlap.
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/time';
import type { Darkstore, MapPoint } from '../../api/types';
import type { RootState } from '../../store/rootReducer';
import {
  RUA_AUGUSTA_100,
  RUA_GARRETT_50,
  FAR_AWAY,
  mapMovedTo,
  footer,
  address,
  storedAugusta,
  setUpMapStep,
} from '../../../test/mapStepKit';

jest.mock('react-native-maps', () => require('../../../test/mapStepKit').fakeReactNativeMaps());

const { openMap } = setUpMapStep();

describe('the map step', () => {
  // Reporting the stored point itself causes no request, since its street is already known; the
  // skip covers that one move only.
  it('opens on a stored address without looking up the move that shows it', async () => {
    const { network } = await openMap({ preloadedState: storedAugusta() });
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(network.asked).toEqual([]);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    // The next move is looked up again.
    await mapMovedTo(RUA_GARRETT_50);
    expect(network.asked).toHaveLength(1);
  });

  // The first reported move is far from the stored point, so the pending skip must not swallow it:
  // the zone is tested again and a lookup is sent.
  it('follows a move that lands elsewhere while a lookup was to be skipped: zone test and street', async () => {
    const { d, network } = await openMap({ preloadedState: storedAugusta() });
    await mapMovedTo(FAR_AWAY);
    // The point and the zone follow the map at once.
    expect(footer()).toHaveTextContent('We can’t deliver here');
    expect(screen.getByTestId('map.select')).toBeDisabled();
    // The stored street is not kept for a point it does not belong to.
    expect(network.asked).toHaveLength(1);
    await mapMovedTo(RUA_GARRETT_50);
    expect(footer()).toHaveTextContent('Rua Garrett 50');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    // The street and the point both come from the last move; nothing of the stored address is left
    // over.
    expect(address(d)).toMatchObject({ streetName: 'Rua Garrett', mapCoordinate: RUA_GARRETT_50 });
  });

  it('takes the darkstore and the fast flag from the same darkstore where zones overlap', async () => {
    // Lists the four corners in order around the edge, `half` degrees from the centre on each
    // side, so a square is 2 * `half` wide.
    const square = (c: MapPoint, half: number) => [
      { latitude: c.latitude - half, longitude: c.longitude - half },
      { latitude: c.latitude - half, longitude: c.longitude + half },
      { latitude: c.latitude + half, longitude: c.longitude + half },
      { latitude: c.latitude + half, longitude: c.longitude - half },
    ];
    // Sets the fields this test relies on, with a fast zone ten times narrower than the delivery
    // zone; the cast stands in for the other fields of the type.
    const store = (id: string, c: MapPoint): Darkstore =>
      ({
        _id: id,
        available: true,
        default: false,
        polygons: { small: square(c, 0.002), large: square(c, 0.02) },
      }) as Darkstore;
    // The point is the very centre of 'fast-here', so it lies in that store's fast zone. The
    // delivery zone of 'later' spans 38.69 to 38.73 and -9.15 to -9.11, its fast zone only 38.708
    // to 38.712 and -9.132 to -9.128.
    const storages = [
      store('fast-here', RUA_AUGUSTA_100),
      store('later', { latitude: 38.71, longitude: -9.13 }),
    ];
    const { d } = await openMap({
      preloadedState: {
        storage: { storages, selected_storage: undefined },
      } as unknown as Partial<RootState>,
    });
    await mapMovedTo(RUA_AUGUSTA_100);
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    // Where both delivery zones contain the point, the store later in the list is taken. The fast
    // flag must then be false, as 'later' itself says, and not true from 'fast-here'.
    expect(address(d).storageDoc).toBe('later');
    expect(d.state().cart.fastDelivery).toBe(false);
  });
});
