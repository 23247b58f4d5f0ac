// The maps of a real deployment: Google's maps web service (or the shop's proxy of it in the
// browser), which has no streets to draw: a map without tiles shows the zones alone.
import { makeMapsWebService, type MapsWebServiceOptions } from './webService';
import type { MapsPort } from './types';

export function makeGoogleMaps(options: MapsWebServiceOptions): MapsPort {
  return { ...makeMapsWebService(options), tiles: options.tiles, streets: async () => [] };
}
