import type { StyleProp, ViewStyle } from 'react-native';

export type MapCoordinate = { latitude: number; longitude: number };

/** The visible area: the centre and the spans in degrees. */
export type MapRegion = MapCoordinate & { latitudeDelta: number; longitudeDelta: number };

/** A filled zone. Its colours may change after it is drawn; its width is set once. */
export type MapPolygon = {
  key: string;
  coordinates: MapCoordinate[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
};

/** A street drawn by a map that has no tiles of its own (the browser's). */
export type MapStreet = { key: string; name: string; coordinates: MapCoordinate[] };

export type MapTiles = { url: string; attribution?: string };

export type MapViewProps = {
  initialRegion: MapRegion;
  polygons: readonly MapPolygon[];
  /** Drawn under the zones by the browser's map; a phone's map draws its own streets. */
  streets?: readonly MapStreet[];
  /** The browser map's base map ("…/{z}/{x}/{y}…"); a phone's map has its own. */
  tiles?: MapTiles;
  /** Once per ended move: a pan, a zoom or an animated move. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  onMapReady?: () => void;
  /** Bumped by the screen to have the zone colours set again (after the map is ready). */
  colourPass?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says of the map, which the keyboard can move. */
  accessibilityLabel?: string;
};

export type MapViewHandle = {
  /** Moves the map to a region with an animation; its end is reported as an ended move. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
};
