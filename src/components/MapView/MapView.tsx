// The browser's map: Leaflet over the tiles it is given (a tile server's, or the local back
// end's drawing of the gazetteer), with the zones and the streets it is given as vector layers.
// Moves end with one notice each, as the phone's map gives.
import L from 'leaflet';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { MapContainer, Polygon, Polyline, TileLayer, Tooltip, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { fonts } from '../fonts';
import { LEAFLET_CSS } from './leafletCss';
import type { MapRegion, MapViewHandle, MapViewProps } from './types';

const LEAFLET_STYLE_ID = 'leaflet-css';

/**
 * Puts Leaflet's sheet into the page once, when the map's code arrives: a stylesheet link in the
 * page would hold back the first paint of every screen. It goes where such a link stood, right
 * after the page's reset, before the sheets the app adds.
 */
export function addLeafletStyles(doc: Document = document): void {
  if (doc.getElementById(LEAFLET_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = LEAFLET_STYLE_ID;
  style.textContent = LEAFLET_CSS;
  const reset = doc.getElementById('expo-reset');
  if (reset) reset.after(style);
  else doc.head.prepend(style);
}

addLeafletStyles();

// Leaflet's own sheet names a system face for the map; street names take the app's.
const MAP_STYLE = {
  width: '100%',
  height: '100%',
  background: '#F4F1EA',
  fontFamily: fonts.regular,
} as const;

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

function regionOf(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: Math.abs(bounds.getNorth() - bounds.getSouth()),
    longitudeDelta: Math.abs(bounds.getEast() - bounds.getWest()),
  };
}

type Bridge = {
  onRegionChangeComplete?: (region: MapRegion) => void;
  onMapReady?: () => void;
  setMap: (map: L.Map) => void;
  /** A move asked for while the map was hidden (another screen over it), made once it shows. */
  pending?: MapRegion;
};

/** Read from the page, not from Leaflet, which keeps the size it last measured. */
function isHidden(map: L.Map): boolean {
  const container = map.getContainer();
  return container.clientWidth === 0 || container.clientHeight === 0;
}

function MapEvents({ bridge, label }: { bridge: React.RefObject<Bridge>; label?: string }) {
  const map = useMap();
  // The map library makes its container a Tab stop (its arrow keys move the map): name it.
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    if (label) container.setAttribute('aria-label', label);
    else container.removeAttribute('aria-label');
  }, [map, label]);
  useEffect(() => {
    bridge.current.setMap(map);
    let isResizing = false;
    // Only moves of a shown map are reported; a size change keeps the centre and reports nothing.
    const ended = () => {
      if (isResizing || isHidden(map)) return;
      bridge.current.onRegionChangeComplete?.(regionOf(map));
    };
    map.on('moveend', ended);
    // A screen pushed over the map hides it: its size is known again when it shows.
    const container = map.getContainer();
    const observer = new ResizeObserver(() => {
      isResizing = true;
      try {
        map.invalidateSize({ animate: false });
      } finally {
        isResizing = false;
      }
      const pending = bridge.current.pending;
      if (pending && !isHidden(map)) {
        bridge.current.pending = undefined;
        map.fitBounds(boundsOf(pending), { animate: false });
      }
    });
    observer.observe(container);
    bridge.current.onMapReady?.();
    // The phone's map reports its first display as an ended move; so does this one.
    ended();
    return () => {
      observer.disconnect();
      map.off('moveend', ended);
    };
  }, [map, bridge]);
  return null;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    initialRegion,
    polygons,
    streets,
    tiles,
    onRegionChangeComplete,
    onMapReady,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const mapRef = useRef<L.Map | null>(null);
  const bridge = useRef<Bridge>({
    onRegionChangeComplete,
    onMapReady,
    setMap: (map) => {
      mapRef.current = map;
    },
  });
  useLayoutEffect(() => {
    bridge.current.onRegionChangeComplete = onRegionChangeComplete;
    bridge.current.onMapReady = onMapReady;
  });
  const [initialBounds] = useState(() => boundsOf(initialRegion));

  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs = 500) {
      const map = mapRef.current;
      if (!map) return;
      if (isHidden(map)) {
        bridge.current.pending = region;
        return;
      }
      map.flyToBounds(boundsOf(region), {
        animate: true,
        duration: durationMs / 1000,
      });
    },
  }));

  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <MapContainer
        bounds={initialBounds}
        style={MAP_STYLE}
        zoomControl={false}
        attributionControl={tiles?.attribution !== undefined}
        zoomSnap={0}
        scrollWheelZoom
        doubleClickZoom
        touchZoom
      >
        {tiles ? (
          <TileLayer url={tiles.url} attribution={tiles.attribution} maxNativeZoom={19} />
        ) : null}
        {polygons.map((zone) => (
          <Polygon
            key={zone.key}
            positions={zone.coordinates.map((p) => [p.latitude, p.longitude])}
            pathOptions={{
              color: zone.strokeColor,
              weight: zone.strokeWidth,
              stroke: zone.strokeWidth > 0,
              fillColor: zone.fillColor,
              fillOpacity: 1,
            }}
            interactive={false}
          />
        ))}
        {streets?.map((street) => (
          <Polyline
            key={`${street.key}.casing`}
            positions={street.coordinates.map((p) => [p.latitude, p.longitude])}
            pathOptions={{ color: '#C9C3B8', weight: 10, opacity: 1 }}
            interactive={false}
          />
        ))}
        {streets?.map((street) => (
          <Polyline
            key={street.key}
            positions={street.coordinates.map((p) => [p.latitude, p.longitude])}
            pathOptions={{ color: '#FFFFFF', weight: 7, opacity: 1 }}
            interactive={false}
          >
            <Tooltip direction="center" permanent className="map-street-name">
              {street.name}
            </Tooltip>
          </Polyline>
        ))}
        <MapEvents bridge={bridge} label={accessibilityLabel} />
      </MapContainer>
    </View>
  );
});

export default MapView;
