import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Darkstore } from '../../../api/types';
import { useHomeIndicator } from '../../../components/layout/useHomeIndicator';
import type { MapRegion, MapStreet, MapViewHandle } from '../../../components/MapView';
import { strings } from '../../../i18n/strings';
import { showMessage } from '../../../services/flashMessages';
import { selectAddressFirstStep } from '../../../store/cart/cartActions';
import { selectCartAddress } from '../../../store/cart/cartSelectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useAccess, usePlatform, useTracker } from '../../../store/PlatformProvider';
import { selectStorages } from '../../../store/storage/storageSelectors';
import { selectStorageLoading } from '../../../store/ui/uiSelectors';
import { availableDarkstores, chooseDeliveryZone } from '../deliveryZones';
import { getInitialRegion, MAP_STEP_SPAN, type Region, type StepAddress } from '../mapRegion';
import { reverseGeocode } from '../mapsService';
import { SelectMapAddress } from './SelectMapAddress';
import { storagePolygons } from './storagePolygon';
import { useCaretBlink } from './useCaretBlink';

export const LOCATION_AT_OPEN_DELAY_MS = 2000;
export const NUMBER_ERROR_DURATION_MS = 8000;
const POSITION_REQUEST = { highAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 };

type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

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

/** The map step of "cart_select_map" and "profile_select_map". */
export function SelectMapAddressContainer() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as Navigation;
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const { mapsService } = useAccess();
  const tracker = useTracker();
  const insets = useSafeAreaInsets();
  const hasHomeIndicator = useHomeIndicator();
  const address = useAppSelector(selectCartAddress);
  const storages = useAppSelector(selectStorages) as Darkstore[];
  const isLoading = useAppSelector(selectStorageLoading);

  const isProfile = route.name === 'profile_select_map';
  const modalReference = (route.params as { modalReference?: boolean } | undefined)?.modalReference;

  const [region, setRegionState] = useState<Region>(() => getInitialRegion(address.mapCoordinate));
  const [stepAddress, setStepAddressState] = useState<StepAddress>(undefined);
  const [isMapReady, setMapReady] = useState(false);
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
  const hasSelected = useRef(false);
  const streetNameRef = useRef(address.streetName);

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
    streetNameRef.current = address.streetName;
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
      const answer = reverseGeocode(mapsService.http, mapsService.endpoints, centre);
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
    [mapsService, applyStepAddress],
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
      const { location, systemSettings, alert } = platform;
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
    [platform, applyRegion, lookUp],
  );

  // Location at open.
  useEffect(() => {
    const timer = setTimeout(() => {
      const { location } = platform;
      void (async () => {
        if (location.permissionFlow === 'check-then-request') {
          await location.hasPermission().catch(() => false);
        }
        const answer = await location.requestPermission().catch(() => 'denied');
        if (answer === 'granted' && mounted.current) void centerOnUser(true);
      })();
    }, LOCATION_AT_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [platform, centerOnUser]);

  // A browser map without tiles draws the gazetteer's streets; tiles and a phone's map carry
  // their own.
  const hasTiles = mapsService.endpoints.tiles !== undefined;
  useEffect(() => {
    if (hasTiles) return;
    let live = true;
    void mapsService.http
      .get<{ streets?: { name: string; points: { latitude: number; longitude: number }[] }[] }>(
        `${mapsService.endpoints.baseUrl}/streets/json`,
      )
      .then((answer) => {
        if (!live || !Array.isArray(answer.body?.streets)) return;
        setStreets(
          answer.body.streets.map((street, index) => ({
            key: `${index}.${street.name}`,
            name: street.name,
            coordinates: street.points,
          })),
        );
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [mapsService, hasTiles]);

  const caretOpacity = useCaretBlink();

  // Abandoned address: each loss of focus of a step opened from the prompt, while no street is
  // stored, is reported once.
  useFocusEffect(
    useCallback(() => {
      return () => {
        if (modalReference === true && !hasSelected.current && !streetNameRef.current) {
          void tracker.cancelChooseAddress();
        }
      };
    }, [modalReference, tracker]),
  );

  const onSelectPressed = async () => {
    if (isSelecting.current) return;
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
      if (!mounted.current || !isSameCentre(centre, regionRef.current)) return;
      if (chosen !== stepAddressRef.current) {
        stepAddressAt.current = centre;
        applyStepAddress(chosen);
      }
      const choice = chooseDeliveryZone(centre, storagesRef.current, undefined);
      if (!choice.deliverable) return;
      if (!chosen || chosen.streetNumber.trim() === '') {
        showMessage({
          message: strings('map.titles.number_error'),
          type: 'danger',
          duration: NUMBER_ERROR_DURATION_MS,
        });
        return;
      }
      // A number without a street would be stored as no address at all: every later add would
      // ask for the address again and a held-back product would never join the cart.
      if (chosen.streetName.trim() === '') {
        showMessage({
          message: strings('map.titles.street_error'),
          type: 'danger',
          duration: NUMBER_ERROR_DURATION_MS,
        });
        return;
      }
      hasSelected.current = true;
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
      if (isProfile) {
        navigation.navigate('profile_select_address');
        return;
      }
      if (modalReference === true) void tracker.addAddressAfterModal();
      navigation.navigate('cart_select_address');
    } finally {
      isSelecting.current = false;
    }
  };

  const onAddressPressed = () => {
    const shown = stepAddressRef.current;
    navigation.navigate(isProfile ? 'profile_search_map' : 'cart_search_map', {
      search_text: `${shown?.streetName ?? ''} ${shown?.streetNumber ?? ''}`,
      setRegion: setRegionFromSearch,
    });
  };

  const polygons = useMemo(
    () =>
      availableDarkstores(storages).flatMap((storage, index) => storagePolygons(index, storage)),
    [storages],
  );
  // The zone test follows the map's centre and the darkstore list.
  const isDeliverable = useMemo(
    () => chooseDeliveryZone(region, storages).deliverable,
    [region, storages],
  );
  const [colourPass, setColourPass] = useState(0);

  return (
    <SelectMapAddress
      ref={mapRef}
      isLoading={isLoading}
      initialRegion={region}
      polygons={polygons}
      streets={streets}
      tiles={mapsService.endpoints.tiles}
      colourPass={colourPass}
      isDeliverable={isDeliverable}
      stepAddress={stepAddress}
      caretOpacity={caretOpacity}
      topInset={insets.top}
      bottomSpace={hasHomeIndicator ? 80 : 40}
      onRegionChangeComplete={onRegionChangeComplete}
      onMapReady={() => {
        if (!isMapReady) {
          setMapReady(true);
          setColourPass((pass) => pass + 1);
        }
      }}
      onBackPressed={() => navigation.goBack()}
      onPositionPressed={() => void centerOnUser()}
      onAddressPressed={onAddressPressed}
      onSelectPressed={() => void onSelectPressed()}
    />
  );
}

export default SelectMapAddressContainer;
