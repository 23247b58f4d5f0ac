/*
 * Renders the address search: a text field with a clear button, and below it either a spinner or
 * the list of found places. It keeps no state of its own; the text, places and loading flag come
 * in as props, and each edit, clear or choice goes out through a callback.
 */
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import {
  ABOVE_NEIGHBOURS,
  TouchSlopArea,
  touchSlopFor,
} from '../../../components/layout/TouchTarget';
import { strings } from '../../../i18n/strings';
import type { PlacePrediction } from '../../../hooks/usePlaceSearch';
import { styles } from './styles';

/**
 * Worked out once from the 18 by 18 size of styles.clear, so change both together. The same value
 * feeds hitSlop and TouchSlopArea, which keeps the two areas equal.
 */
const CLEAR_SLOP = touchSlopFor(18, 18);

export type SearchMapAddressProps = {
  text: string;
  predictions: readonly PlacePrediction[];
  /**
   * While true, the spinner takes the place of the whole list, so earlier results cannot be tapped
   * during a search.
   */
  loading: boolean;
  onTextChanged: (text: string) => void;
  onClearPressed: () => void;
  /**
   * Receives the place_id, which is also the list key and so must be unique within predictions.
   */
  onPlacePressed: (placeId: string) => void;
};

export function SearchMapAddress({
  text,
  predictions,
  loading,
  onTextChanged,
  onClearPressed,
  onPlacePressed,
}: SearchMapAddressProps) {
  // The empty message appears whenever nothing is loading and there are no predictions. Taps are
  // "handled" by the rows while the keyboard is open, so the first tap chooses a place instead of
  // only closing the keyboard.
  return (
    <>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={text}
          placeholder="Your address"
          onChangeText={onTextChanged}
          autoCorrect={false}
          testID="search_map.input"
        />
        <Pressable
          style={[styles.clear, ABOVE_NEIGHBOURS]}
          accessibilityRole="button"
          accessibilityLabel={strings('accessibility.clear')}
          hitSlop={CLEAR_SLOP}
          onPress={onClearPressed}
          testID="search_map.clear"
        >
          <Icon name="close" size={7} color="#FFFFFF" />
          <TouchSlopArea slop={CLEAR_SLOP} />
        </Pressable>
      </View>
      {loading ? (
        <ActivityIndicator
          size="large"
          color="#C0C0C0"
          style={styles.spinner}
          testID="search_map.spinner"
        />
      ) : (
        <FlatList
          data={predictions}
          keyExtractor={(item) => item.place_id}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => onPlacePressed(item.place_id)}
              testID={`search_map.place.${item.place_id}`}
            >
              <Text style={styles.rowText}>{item.formatted_address}</Text>
              <View style={styles.rowLine} />
            </Pressable>
          )}
          ListEmptyComponent={
            <Text style={styles.empty} testID="search_map.empty">
              {strings('map.titles.empty_search')}
            </Text>
          }
        />
      )}
    </>
  );
}
