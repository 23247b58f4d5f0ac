// The map as the browser loads it: Leaflet under react-native-web, in a page.
import { createRef } from 'react';

import { drawInPageAndSettle } from '../../../test/page';
import { MapView } from './MapView';
import type { MapRegion, MapViewHandle, MapViewProps } from './types';

/**
 * Spans are full widths around the centre: latitude runs from 38.705 to 38.715 and longitude from
 * -9.135 to -9.125.
 */
const LISBON: MapRegion = {
  latitude: 38.71,
  longitude: -9.13,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
};

/**
 * A triangle reaching from -9.14 to -9.12 in longitude, so it crosses the whole width of the
 * opening region.
 */
const ZONE = {
  key: 'store-baixa',
  coordinates: [
    { latitude: 38.705, longitude: -9.14 },
    { latitude: 38.715, longitude: -9.14 },
    { latitude: 38.715, longitude: -9.12 },
  ],
  strokeColor: '#FE036A',
  strokeWidth: 2,
  fillColor: 'rgba(254, 3, 106, 0.1)',
};

/**
 * `props` is spread last and can replace any default; a test that passes its own
 * `onRegionChangeComplete` or `onMapReady` leaves `moves` or `ready` empty.
 */
async function showMap(props: Partial<MapViewProps> = {}) {
  const moves: MapRegion[] = [];
  const ready: string[] = [];
  const ref = createRef<MapViewHandle>();
  const host = await drawInPageAndSettle(
    <MapView
      ref={ref}
      initialRegion={LISBON}
      polygons={[]}
      onRegionChangeComplete={(region) => moves.push(region)}
      onMapReady={() => ready.push('ready')}
      testID="map.view"
      accessibilityLabel="Map of the delivery area"
      {...props}
    />,
  );
  return { host, moves, ready, ref };
}

describe('the browser map', () => {
  it('is a named Tab stop of the page, the view that react-native-web draws holding it', async () => {
    const { host } = await showMap();
    const view = host.querySelector('[data-testid="map.view"]');
    expect(view?.tagName).toBe('DIV');
    const container = view?.querySelector('.leaflet-container');
    expect(container?.getAttribute('role')).toBe('region');
    expect(container?.getAttribute('aria-label')).toBe('Map of the delivery area');
    // Leaflet's keyboard support sets the tab index; the role and label come from `MapEvents`.
    expect(container?.getAttribute('tabindex')).toBe('0');
  });

  it('reports its first display once, as an ended move centred on the region it opened on', async () => {
    const { moves, ready } = await showMap();
    expect(ready).toEqual(['ready']);
    // The one entry is the call `MapEvents` makes itself on mounting. Size changes are not
    // reported, and neither is a map with zero width or height, so the page must give this one a
    // size.
    expect(moves).toHaveLength(1);
    expect(moves[0]?.latitude).toBeCloseTo(LISBON.latitude, 4);
    expect(moves[0]?.longitude).toBeCloseTo(LISBON.longitude, 4);
    // The page is taller than wide: the whole region shows, and more of it north to south.
    expect(moves[0]?.longitudeDelta).toBeGreaterThanOrEqual(LISBON.longitudeDelta * 0.99);
    // Leaflet's default Mercator projection draws a degree of latitude here about 1.28 times as
    // long as one of longitude (1 / cos 38.71°), so this holds only if the map's height exceeds
    // its width by more than that factor.
    expect(moves[0]?.latitudeDelta).toBeGreaterThan(moves[0]?.longitudeDelta ?? 0);
  });

  it('draws each zone as a vector path in the overlay pane', async () => {
    // The second zone needs its own key beside the first. Its width of 0 turns the outline off,
    // which Leaflet writes as `stroke="none"`, while its path is still drawn.
    const { host } = await showMap({ polygons: [ZONE, { ...ZONE, key: 'fast', strokeWidth: 0 }] });
    const paths = host.querySelectorAll('.leaflet-overlay-pane path');
    expect(paths).toHaveLength(2);
    expect(paths[0]?.getAttribute('stroke')).toBe('#FE036A');
    expect(paths[1]?.getAttribute('stroke')).toBe('none');
  });
});
