import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCurrentLocale } from '../../../i18n/strings';
import { logger } from '../../../logger/logger';
import { useAccess } from '../../../store/PlatformProvider';
import type { SetRegion } from '../SelectMapAddress/SelectMapAddressContainer';
import { makePlacesApi, placeChoice } from '../mapsService';
import { SearchMapAddress } from './SearchMapAddress';
import { styles } from './styles';
import { usePlaces } from './usePlaces';

type SearchParams = { search_text?: string; setRegion?: SetRegion } | undefined;

/** The address text search of "cart_search_map" and "profile_search_map". */
export function SearchMapAddressContainer() {
  const route = useRoute();
  const navigation = useNavigation();
  const { mapsService } = useAccess();
  const params = route.params as SearchParams;
  const [text, setText] = useState(params?.search_text ?? '');
  const placesApi = useMemo(
    () => makePlacesApi(mapsService.http, mapsService.endpoints, getCurrentLocale),
    [mapsService],
  );
  const { predictions, loading, getPlacePredictions, getPlaceById } = usePlaces(placesApi);
  const isChoosing = useRef(false);
  const mounted = useRef(true);

  const startText = useRef(params?.search_text ?? '');
  useEffect(() => {
    mounted.current = true;
    getPlacePredictions(startText.current);
    return () => {
      mounted.current = false;
    };
  }, [getPlacePredictions]);

  const onTextChanged = (next: string) => {
    setText(next);
    getPlacePredictions(next);
  };

  const onPlacePressed = async (placeId: string) => {
    // One place at a time: presses while its details load are ignored.
    if (isChoosing.current) return;
    isChoosing.current = true;
    try {
      const chosen = placeChoice(await getPlaceById(placeId));
      if (!mounted.current || !chosen) return;
      params?.setRegion?.(chosen.region, chosen.address);
      navigation.goBack();
    } catch (error) {
      logger.warn('SearchMapAddressContainer', 'the place details did not load', error);
    } finally {
      isChoosing.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.container} edges={['bottom', 'left', 'right']}>
      <SearchMapAddress
        text={text}
        predictions={predictions}
        loading={loading}
        onTextChanged={onTextChanged}
        onClearPressed={() => onTextChanged('')}
        onPlacePressed={(placeId) => void onPlacePressed(placeId)}
      />
    </SafeAreaView>
  );
}

export default SearchMapAddressContainer;
