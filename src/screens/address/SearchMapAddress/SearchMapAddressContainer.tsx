/*
 * Connects the address search view to navigation and the place search hook. Typed text is kept
 * here and passed to the search; a chosen place is resolved to a region and address, handed to the
 * setRegion callback from the route params, and then the screen goes back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SetRegion } from '../../../hooks/useMapStep';
import { usePlaceSearch } from '../../../hooks/usePlaceSearch';
import { logger } from '../../../logger/logger';
import { SearchMapAddress } from './SearchMapAddress';
import { styles } from './styles';

type SearchParams = { search_text?: string; setRegion?: SetRegion } | undefined;

/** The address text search of "cart_search_map" and "profile_search_map". */
export function SearchMapAddressContainer() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params as SearchParams;
  const [text, setText] = useState(params?.search_text ?? '');
  const { predictions, loading, search, choosePlace } = usePlaceSearch();

  // Keeps the opening text apart from the edited one, so the effect below can search for it
  // without depending on text and running again at each keystroke.
  const startText = useRef(params?.search_text ?? '');
  useEffect(() => {
    search(startText.current);
  }, [search]);

  // Searches with next because text still holds the old value until the next render. The clear
  // button comes through here as well, with an empty text.
  const onTextChanged = (next: string) => {
    setText(next);
    search(next);
  };

  const onPlacePressed = async (placeId: string) => {
    try {
      const chosen = await choosePlace(placeId);
      // Without a chosen place the screen stays open, as it does after an error, so the customer
      // can pick again.
      if (!chosen) return;
      params?.setRegion?.(chosen.region, chosen.address);
      navigation.goBack();
    } catch (error) {
      logger.warn('SearchMapAddressContainer', 'the place details did not load', error);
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
