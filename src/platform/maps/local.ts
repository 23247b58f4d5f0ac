// The maps of the local back end: the web service's paths over its gazetteer, and the
// gazetteer's streets for the browser map, which has no tiles of its own there.
import type { MapPoint } from '../../api/types';
import { makeMapsWebService, withoutTrailingSlash, type MapsWebServiceOptions } from './webService';
import type { MapsPort, StreetLine } from './types';

type StreetsBody = { streets?: { name?: unknown; points?: unknown }[] };

const isPoint = (value: unknown): value is MapPoint =>
  typeof (value as MapPoint | null)?.latitude === 'number' &&
  typeof (value as MapPoint | null)?.longitude === 'number';

export function makeLocalMaps(options: MapsWebServiceOptions): MapsPort {
  const streetsUrl = `${withoutTrailingSlash(options.baseUrl)}/streets/json`;
  return {
    ...makeMapsWebService(options),
    tiles: options.tiles,
    async streets() {
      try {
        const answer = await options.http.get<StreetsBody>(streetsUrl);
        if (!answer.ok || !Array.isArray(answer.body?.streets)) return [];
        return answer.body.streets.flatMap((street): StreetLine[] =>
          typeof street?.name === 'string' && Array.isArray(street.points)
            ? [{ name: street.name, points: street.points.filter(isPoint) }]
            : [],
        );
      } catch {
        return [];
      }
    },
  };
}
