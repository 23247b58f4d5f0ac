// A phone has the whole bundle at hand: the map module is only evaluated when a map is first shown.
import { lazy } from 'react';

export const LazyMapView = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('./MapView') as typeof import('./MapView')).default,
}));
