// The map step of the address: the street under the pin looked up as the map moves, the
// customer's own position, the zones drawn and tested, and the choice stored in the cart.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Darkstore } from '../api/types';
import type { MapRegion, MapStreet, MapViewHandle } from '../components/MapView';
import { strings } from '../i18n/strings';
import { availableDarkstores, chooseDeliveryZone } from '../services/deliveryZones';
import { showMessage } from '../services/flashMessages';
import {
  getInitialRegion,
  MAP_STEP_SPAN,
  type Region,
  type StepAddress,
} from '../services/mapRegion';
import { selectAddressFirstStep } from '../store/cart/cartActions';
import { selectCartAddress } from '../store/cart/cartSelectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAccess, usePlatform } from '../store/PlatformProvider';
import { selectStorages } from '../store/storage/storageSelectors';

export const LOCATION_AT_OPEN_DELAY_MS = 2000;
export const NUMBER_ERROR_DURATION_MS = 8000;
const POSITION_REQUEST = { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 };

/** What `setRegion` hands back from the address text search. */
export type SetRegion = (region: Region, address: StepAddress) => void;

type Lookup = { centre: Region; answer: Promise<StepAddress> };

/** Within about a metre: where a map comes to rest after a move to a region. */
const CENTRE_TOLERANCE_DEG = 0.00002;

function isSameCentre(a: Region, b: MapRegion): boolean {
  return (
    Math.abs(a.latitude - b.latitude) <= CENTRE_TOLERANCE_DEG &&
    Math.abs(a.longitude - b.longitude) <= CENTRE_TOLERANCE_DEG
  );
}

const sameStreet = (a: StepAddress, b: StepAddress) =>
  a?.streetName === b?.streetName && a?.streetNumber === b?.streetNumber;

export function useMapStep() {
  const dispatch = useAppDispatch();
  const { location, systemSettings, alert } = usePlatform();
  const { maps } = useAccess();
  const address = useAppSelector(selectCartAddress);
  const storages = useAppSelector(selectStorages) as Darkstore[];

  const [region, setRegionState] = useState<Region>(() => getInitialRegion(address.mapCoordinate));
  const [stepAddress, setStepAddressState] = useState<StepAddress>(undefined);
  const [streets, setStreets] = useState<MapStreet[]>([]);

  const mapRef = useRef<MapViewHandle | null>(null);
  const mounted = useRef(true);
  /** The centre whose street is already known: the ended move that reaches it is not looked up. */
  const skipLookupAt = useRef<Region | undefined>(undefined);
  const regionRef = useRef(region);
  const stepAddressRef = useRef(stepAddress);
  /** The centre whose street the step address is; none while that street is not known. */
  const stepAddressAt = useRef<Region | undefined>(undefined);
  const storagesRef = useRef(storages);
  const lookupSeq = useRef(0);
  const pendingLookup = useRef<Lookup | undefined>(undefined);
  const isSelecting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Answers that come after the screen closed are dropped.
      lookupSeq.current += 1;
      pendingLookup.current = undefined;
    };
  }, []);

  useEffect(() => {
    storagesRef.current = storages;
  });

  const applyRegion = useCallback((next: Region) => {
    regionRef.current = next;
    setRegionState(next);
  }, []);

  const applyStepAddress = useCallback((next: StepAddress) => {
    stepAddressRef.current = next;
    setStepAddressState(next);
  }, []);

  /** Drops any lookup still running: the address now standing must not be replaced by it. */
  const dropLookups = useCallback(() => {
    lookupSeq.current += 1;
    pendingLookup.current = undefined;
  }, []);

  const lookUp = useCallback(
    (centre: Region) => {
      const seq = ++lookupSeq.current;
      const answer = maps.reverseGeocode(centre);
      pendingLookup.current = { centre, answer };
      void answer.then((found) => {
        // Only the answer for the latest centre counts.
        if (!mounted.current || seq !== lookupSeq.current) return;
        pendingLookup.current = undefined;
        stepAddressAt.current = centre;
        applyStepAddress(found);
      });
      return answer;
    },
    [maps, applyStepAddress],
  );

  // Following the stored point: at open and whenever it changes.
  const storedPoint = `${address.mapCoordinate?.latitude ?? ''},${address.mapCoordinate?.longitude ?? ''}`;
  const [followedPoint, setFollowedPoint] = useState<string | undefined>(undefined);
  if (followedPoint !== storedPoint) {
    setFollowedPoint(storedPoint);
    const next = getInitialRegion(address.mapCoordinate);
    const stored = {
      streetName: address.streetName ?? '',
      streetNumber: address.streetNumber ?? '',
    };
    setRegionState(next);
    if (!sameStreet(stepAddress, stored)) setStepAddressState(stored);
  }
  useEffect(() => {
    const next = getInitialRegion(address.mapCoordinate);
    if (address.streetName) skipLookupAt.current = next;
    stepAddressAt.current = address.streetName ? next : undefined;
    regionRef.current = next;
    stepAddressRef.current = {
      streetName: address.streetName ?? '',
      streetNumber: address.streetNumber ?? '',
    };
    dropLookups();
    mapRef.current?.animateToRegion(next);
    // Runs when the stored point changes, as its text key says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storedPoint]);

  const onRegionChangeComplete = useCallback(
    (reported: MapRegion) => {
      applyRegion(reported);
      const known = skipLookupAt.current;
      skipLookupAt.current = undefined;
      // The point and the zone follow the map; only the street lookup is skipped, and only for
      // the move that reached the place whose street is known (a map that moved elsewhere, or
      // never reported that move, gets its street looked up).
      if (known && isSameCentre(known, reported)) return;
      lookUp(reported);
    },
    [applyRegion, lookUp],
  );

  const setRegionFromSearch = useCallback<SetRegion>(
    (next, found) => {
      skipLookupAt.current = next;
      dropLookups();
      applyRegion(next);
      stepAddressAt.current = next;
      applyStepAddress(found);
      mapRef.current?.animateToRegion(next);
    },
    [applyRegion, applyStepAddress, dropLookups],
  );

  const centerOnUser = useCallback(
    async (afterGrantedRequest = false) => {
      // The street of the new point is asked for at once: the map may report its move late or,
      // already standing there, not at all, and the old street must not stay with the new point.
      const moveTo = (at: { latitude: number; longitude: number }) => {
        if (!mounted.current) return;
        const next = { ...at, latitudeDelta: MAP_STEP_SPAN, longitudeDelta: MAP_STEP_SPAN };
        skipLookupAt.current = next;
        applyRegion(next);
        lookUp(next);
        mapRef.current?.animateToRegion(next);
      };
      if (location.permissionFlow === 'check-then-request' && !afterGrantedRequest) {
        const held = await location.hasPermission().catch(() => false);
        if (!mounted.current) return;
        if (held) {
          try {
            moveTo(await location.currentPosition(POSITION_REQUEST));
          } catch {
            if (mounted.current) void systemSettings.openSettings();
          }
          return;
        }
        const answer = await location.requestPermission().catch(() => 'denied');
        if (answer !== 'granted' || !mounted.current) return;
        await location.currentPosition(POSITION_REQUEST).then(moveTo, () => undefined);
        return;
      }
      try {
        moveTo(await location.currentPosition(POSITION_REQUEST));
      } catch {
        if (!mounted.current) return;
        if (location.permissionFlow === 'check-then-request') return;
        alert.alert('Ooops!', strings('map.error.permission'), [
          { text: strings('map.buttons.cancel'), style: 'cancel' },
          {
            text: strings('map.buttons.setting'),
            onPress: () => void systemSettings.openSettings(),
          },
        ]);
      }
    },
    [location, systemSettings, alert, applyRegion, lookUp],
  );

  // Location at open.
  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        if (location.permissionFlow === 'check-then-request') {
          await location.hasPermission().catch(() => false);
        }
        const answer = await location.requestPermission().catch(() => 'denied');
        if (answer === 'granted' && mounted.current) void centerOnUser(true);
      })();
    }, LOCATION_AT_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [location, centerOnUser]);

  // A browser map without tiles draws the served area's streets; tiles and a phone's map carry
  // their own.
  const hasTiles = maps.tiles !== undefined;
  useEffect(() => {
    if (hasTiles) return;
    let live = true;
    void maps.streets().then((lines) => {
      if (!live) return;
      setStreets(
        lines.map((street, index) => ({
          key: `${index}.${street.name}`,
          name: street.name,
          coordinates: street.points,
        })),
      );
    });
    return () => {
      live = false;
    };
  }, [maps, hasTiles]);

  /**
   * Stores the street under the pin, its point and the darkstore whose zone holds it; true once
   * stored. Nothing is stored outside every zone, and a missing number or street is said.
   */
  const select = useCallback(async (): Promise<boolean> => {
    if (isSelecting.current) return false;
    isSelecting.current = true;
    try {
      const centre = regionRef.current;
      let chosen = stepAddressRef.current;
      // Select waits for the street of the current centre, so that a street is never stored
      // with another point: the lookup running for it, or a new one when none runs.
      const pending = pendingLookup.current;
      const known = stepAddressAt.current;
      if (pending && isSameCentre(pending.centre, centre)) {
        chosen = await pending.answer;
      } else if (!known || !isSameCentre(known, centre)) {
        chosen = await lookUp(centre);
      }
      if (!mounted.current || !isSameCentre(centre, regionRef.current)) return false;
      if (chosen !== stepAddressRef.current) {
        stepAddressAt.current = centre;
        applyStepAddress(chosen);
      }
      const choice = chooseDeliveryZone(centre, storagesRef.current, undefined);
      if (!choice.deliverable) return false;
      if (!chosen || chosen.streetNumber.trim() === '') {
        showMessage({
          message: strings('map.titles.number_error'),
          type: 'danger',
          duration: NUMBER_ERROR_DURATION_MS,
        });
        return false;
      }
      // A number without a street would be stored as no address at all: every later add would
      // ask for the address again and a held-back product would never join the cart.
      if (chosen.streetName.trim() === '') {
        showMessage({
          message: strings('map.titles.street_error'),
          type: 'danger',
          duration: NUMBER_ERROR_DURATION_MS,
        });
        return false;
      }
      dispatch(
        selectAddressFirstStep(
          chosen.streetName,
          chosen.streetNumber,
          choice.storageId ?? '',
          centre.latitude,
          centre.longitude,
          choice.fast,
        ),
      );
      return true;
    } finally {
      isSelecting.current = false;
    }
  }, [dispatch, lookUp, applyStepAddress]);

  const polygons = useMemo(() => availableDarkstores(storages), [storages]);
  // The zone test follows the map's centre and the darkstore list.
  const isDeliverable = useMemo(
    () => chooseDeliveryZone(region, storages).deliverable,
    [region, storages],
  );

  return {
    mapRef,
    region,
    stepAddress,
    /** The street shown now, also between a lookup's answer and the next render. */
    currentStepAddress: () => stepAddressRef.current,
    streets,
    tiles: maps.tiles,
    /** The darkstores whose zones are drawn, in list order. */
    zonedDarkstores: polygons,
    isDeliverable,
    onRegionChangeComplete,
    setRegionFromSearch,
    centerOnUser,
    select,
  };
}
