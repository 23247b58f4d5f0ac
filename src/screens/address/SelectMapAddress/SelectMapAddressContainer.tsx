/*
 * Joins the map step's logic to its view, for the cart and the profile alike. `useMapStep`
 * supplies the region, the street, the zones and the actions; this code adds the navigation, the
 * caret, the polygons and the analytics of a step opened from the prompt. The route name picks the
 * cart's or the profile's next screen. A successful selection must be marked before navigating,
 * because losing focus is what triggers the report of an abandoned address.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeIndicator } from '../../../components/layout/useHomeIndicator';
import { useMapStep } from '../../../hooks/useMapStep';
import { selectCartAddress } from '../../../store/cart/cartSelectors';
import { useAppSelector } from '../../../store/hooks';
import { useTracker } from '../../../store/PlatformProvider';
import { selectStorageLoading } from '../../../store/ui/uiSelectors';
import { SelectMapAddress } from './SelectMapAddress';
import { storagePolygons } from './storagePolygon';
import { useCaretBlink } from './useCaretBlink';

type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

/** The map step of "cart_select_map" and "profile_select_map". */
export function SelectMapAddressContainer() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as Navigation;
  const tracker = useTracker();
  const insets = useSafeAreaInsets();
  const hasHomeIndicator = useHomeIndicator();
  const address = useAppSelector(selectCartAddress);
  const isLoading = useAppSelector(selectStorageLoading);
  const {
    mapRef,
    region,
    stepAddress,
    currentStepAddress,
    streets,
    tiles,
    zonedDarkstores,
    isDeliverable,
    onRegionChangeComplete,
    setRegionFromSearch,
    centerOnUser,
    select,
  } = useMapStep();

  const isProfile = route.name === 'profile_select_map';
  const modalReference = (route.params as { modalReference?: boolean } | undefined)?.modalReference;

  const [isMapReady, setMapReady] = useState(false);
  // A ref, so that the focus cleanup reads the value of that moment without depending on a render.
  const hasSelected = useRef(false);
  const streetNameRef = useRef(address.streetName);

  // Runs after every render to keep the ref current. With the street among the focus callback's
  // dependencies instead, a mere change of street would run the cleanup and could report an
  // abandoned address while the step still has focus.
  useEffect(() => {
    streetNameRef.current = address.streetName;
  });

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
    // A refused selection stays on the map and leaves `hasSelected` false, so leaving afterwards
    // can still count as abandoned.
    if (!(await select())) return;
    hasSelected.current = true;
    if (isProfile) {
      navigation.navigate('profile_select_address');
      return;
    }
    if (modalReference === true) void tracker.addAddressAfterModal();
    navigation.navigate('cart_select_address');
  };

  const onAddressPressed = () => {
    // Asks for the address at the moment of the press. 'Rua Augusta' and '100' become 'Rua Augusta
    // 100'; with no address the search text is a single space.
    const shown = currentStepAddress();
    navigation.navigate(isProfile ? 'profile_search_map' : 'cart_search_map', {
      search_text: `${shown?.streetName ?? ''} ${shown?.streetNumber ?? ''}`,
      setRegion: setRegionFromSearch,
    });
  };

  // The memo hands the map the same array until the darkstores change, so renders for other
  // reasons do not rebuild the zones. Each darkstore gives up to two polygons.
  const polygons = useMemo(
    () => zonedDarkstores.flatMap((storage, index) => storagePolygons(index, storage)),
    [zonedDarkstores],
  );
  const [colourPass, setColourPass] = useState(0);

  return (
    <SelectMapAddress
      ref={mapRef}
      isLoading={isLoading}
      initialRegion={region}
      polygons={polygons}
      streets={streets}
      tiles={tiles}
      colourPass={colourPass}
      isDeliverable={isDeliverable}
      stepAddress={stepAddress}
      caretOpacity={caretOpacity}
      topInset={insets.top}
      bottomSpace={hasHomeIndicator ? 80 : 40}
      onRegionChangeComplete={onRegionChangeComplete}
      onMapReady={() => {
        // Only the first ready report moves `colourPass` from 0 to 1; once that render is through,
        // later reports change nothing.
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
