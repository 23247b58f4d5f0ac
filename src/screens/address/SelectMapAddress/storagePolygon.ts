// The two zones of one available darkstore as the map draws them: the fast zone invisible, the
// delivery zone outlined and tinted.
import type { Darkstore } from '../../../api/types';
import type { MapPolygon } from '../../../components/MapView';
import { colors } from '../../../res/colors';

export const ZONE_STROKE = colors.brand;
export const FAST_ZONE_FILL = 'rgba(254, 3, 106, 0)';
export const ZONE_FILL = 'rgba(254, 3, 106, 0.2)';

/** `index`: the darkstore's position in the list of available darkstores. */
export function storagePolygons(index: number, storage: Darkstore): MapPolygon[] {
  const zones = storage.polygons;
  const drawn: MapPolygon[] = [];
  if (Array.isArray(zones?.small)) {
    drawn.push({
      key: `${index}.${storage._id}.small`,
      coordinates: zones.small,
      strokeColor: ZONE_STROKE,
      strokeWidth: 0,
      fillColor: FAST_ZONE_FILL,
    });
  }
  if (Array.isArray(zones?.large)) {
    drawn.push({
      key: `${index}.${storage._id}.large`,
      coordinates: zones.large,
      strokeColor: ZONE_STROKE,
      strokeWidth: 2,
      fillColor: ZONE_FILL,
    });
  }
  return drawn;
}
