// The browser's map library arrives in its own bundle, fetched when a map is first shown.
import { lazy } from 'react';

export const LazyMapView = lazy(() => import('./MapView'));
