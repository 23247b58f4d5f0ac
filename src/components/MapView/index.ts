export type {
  MapCoordinate,
  MapPolygon,
  MapRegion,
  MapStreet,
  MapTiles,
  MapViewHandle,
  MapViewProps,
} from './types';
