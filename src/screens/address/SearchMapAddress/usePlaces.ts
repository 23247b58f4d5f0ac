// The text search's state: the debounced search over the place text search, and place details.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlaceDetails, PlacesApi, Prediction } from '../mapsService';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_SEARCH_LENGTH = 3;

export function usePlaces(placesApi: PlacesApi) {
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchSeq = useRef(0);
  const mounted = useRef(true);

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
        const answer = await placesApi.getPredictions(text);
        // An answer for an older text never replaces the list of a newer one.
        if (!mounted.current || seq !== searchSeq.current) return;
        setPredictions(Array.isArray(answer.results) ? answer.results : []);
        setLoading(false);
      } catch {
        if (!mounted.current || seq !== searchSeq.current) return;
        setLoading(false);
      }
    },
    [placesApi],
  );

  const getPlacePredictions = useCallback(
    (text: string) => {
      setLoading(true);
      // A newer text also outdates a search already sent.
      searchSeq.current += 1;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void runSearch(text), SEARCH_DEBOUNCE_MS);
    },
    [runSearch],
  );

  const getPlaceById = useCallback(
    async (placeId: string): Promise<PlaceDetails | undefined> =>
      (await placesApi.getPlaceById(placeId)).result,
    [placesApi],
  );

  return { predictions, loading, getPlacePredictions, getPlaceById };
}
