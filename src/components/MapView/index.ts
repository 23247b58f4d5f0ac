export type {
  MapCoordinate,
  MapPolygon,
  MapRegion,
  MapStreet,
  MapViewHandle,
  MapViewProps,
} from './types';
