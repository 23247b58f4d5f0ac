// The address text search: the debounced place search near the city centre, and the chosen
// place's point and street.
import { useCallback, useEffect, useRef, useState } from 'react';

import { mapsRequestLanguage } from '../i18n/localizedText';
import type { PlacePrediction } from '../platform/maps/types';
import {
  CIRCLE_CENTER,
  placeRegion,
  SEARCH_RADIUS_M,
  type Region,
  type StepAddress,
} from '../services/mapRegion';
import { useAccess } from '../store/PlatformProvider';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_SEARCH_LENGTH = 3;

export type { PlacePrediction };

export function usePlaceSearch() {
  const { maps } = useAccess();
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchSeq = useRef(0);
  const mounted = useRef(true);
  const isChoosing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // A pending search is dropped, and so is the answer of one already sent.
      mounted.current = false;
      clearTimeout(timer.current);
      searchSeq.current += 1;
    };
  }, []);

  const runSearch = useCallback(
    async (text: string) => {
      const seq = ++searchSeq.current;
      if (text.length < MIN_SEARCH_LENGTH) {
        setLoading(false);
        return;
      }
      try {
        const found = await maps.textSearch(text, {
          near: CIRCLE_CENTER,
          radiusM: SEARCH_RADIUS_M,
          language: mapsRequestLanguage(),
        });
        // An answer for an older text never replaces the list of a newer one.
        if (!mounted.current || seq !== searchSeq.current) return;
        setPredictions(found);
        setLoading(false);
      } catch {
        if (!mounted.current || seq !== searchSeq.current) return;
        setLoading(false);
      }
    },
    [maps],
  );

  /** Searches for `text` once the customer has stopped typing. */
  const search = useCallback(
    (text: string) => {
      setLoading(true);
      // A newer text also outdates a search already sent.
      searchSeq.current += 1;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void runSearch(text), SEARCH_DEBOUNCE_MS);
    },
    [runSearch],
  );

  /**
   * Where the map goes for a place and the street it shows; none without a point, or while
   * another place's details load (one place at a time). Rejects when the details do not load.
   */
  const choosePlace = useCallback(
    async (placeId: string): Promise<{ region: Region; address: StepAddress } | undefined> => {
      if (isChoosing.current) return undefined;
      isChoosing.current = true;
      try {
        const place = await maps.placeDetails(placeId, { language: mapsRequestLanguage() });
        if (!mounted.current || !place) return undefined;
        return { region: placeRegion(place.location), address: place.address };
      } finally {
        isChoosing.current = false;
      }
    },
    [maps],
  );

  return { predictions, loading, search, choosePlace };
}
