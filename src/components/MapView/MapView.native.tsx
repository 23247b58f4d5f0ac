// The phone's map: Google Maps through react-native-maps, with the zones as polygon overlays.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import NativeMapView, { Polygon, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapPolygon, MapViewHandle, MapViewProps } from './types';

const COLOUR_PASS_DELAY_MS = 500;

/**
 * `setNativeProps` is optional here, so a handle without it is skipped rather than failing.
 */
type PolygonHandle = { setNativeProps?: (props: object) => void };

// Google's polygons on Android sometimes drop their colours once drawn: the colours are set
// again when drawn, whenever the screen asks, and shortly after each layout of the polygon.
function ZonePolygon({ zone, colourPass }: { zone: MapPolygon; colourPass: number }) {
  const ref = useRef<PolygonHandle | null>(null);
  // Held in a ref so that the pending timer outlives re-renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { strokeColor, fillColor } = zone;
  // `colourPass` is not read inside; it is a dependency so that a changed number, say 0 to 1,
  // sends the same colours again.
  useEffect(() => {
    ref.current?.setNativeProps?.({ strokeColor, fillColor });
  }, [strokeColor, fillColor, colourPass]);
  // Cancels a pending pass on unmount, so none fires for a removed polygon.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Polygon
      ref={ref as never}
      coordinates={zone.coordinates}
      strokeColor={zone.strokeColor}
      strokeWidth={zone.strokeWidth}
      fillColor={zone.fillColor}
      tappable={false}
      onLayout={() => {
        // Each layout restarts the wait: layouts at 0, 100 and 200 ms lead to one pass at about
        // 700 ms.
        clearTimeout(timer.current);
        timer.current = setTimeout(
          () => ref.current?.setNativeProps?.({ strokeColor, fillColor }),
          COLOUR_PASS_DELAY_MS,
        );
      }}
    />
  );
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    initialRegion,
    polygons,
    onRegionChangeComplete,
    onMapReady,
    colourPass = 0,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  // Null until the native map is mounted; `animateToRegion` does nothing before then.
  const map = useRef<NativeMapView | null>(null);
  // Callers get only this one method, not the native map itself, which keeps the handle the same
  // as the browser map's.
  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs = 500) {
      map.current?.animateToRegion(region, durationMs);
    },
  }));
  // `initialRegion` sets just the opening view; later moves go through the handle. The zones are
  // children of the map, keyed so that each keeps its own ref and timer when the list changes.
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={(style ?? StyleSheet.absoluteFill) as ViewStyle}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      showsUserLocation={false}
      showsTraffic={false}
      showsPointsOfInterests={false}
      showsBuildings={false}
      zoomControlEnabled={false}
      zoomEnabled
      toolbarEnabled={false}
      onMapReady={() => onMapReady?.()}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
    >
      {polygons.map((zone) => (
        <ZonePolygon key={zone.key} zone={zone} colourPass={colourPass} />
      ))}
    </NativeMapView>
  );
});

/**
 * `lazy` takes a module's default export, so `LazyMapView` depends on this line.
 */
export default MapView;
