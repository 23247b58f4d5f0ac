import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { useSearchBox } from '../../../hooks/searchState';
import {
  ABOVE_NEIGHBOURS,
  TouchSlopArea,
  touchSlopFor,
} from '../../../components/layout/TouchTarget';
import { byPlatform } from '../../../components/layout/useHomeIndicator';
import { strings } from '../../../i18n/strings';
import { useTracker } from '../../../store/PlatformProvider';
import { fonts } from '../../../components/fonts';

const CLEAR_SLOP = touchSlopFor(18, 18);

export type ProductSearchInputMainProps = {
  query: string;
  /** Sets the query and starts a search. */
  refine: (query: string) => void;
};

/**
 * The search box: every keystroke sets the query at once. The field shows its own text, and takes
 * the search state's query over only while it is not being typed in (cleared, or set on another
 * search screen): a value written back into a field being typed in can move the caret to the end
 * and scramble a word typed in the middle.
 */
export function ProductSearchInputMain({ query, refine }: ProductSearchInputMainProps) {
  const tracker = useTracker();
  const window = useWindowDimensions();
  const [text, setText] = useState(query);
  const [isFocused, setFocused] = useState(false);
  const [lastQuery, setLastQuery] = useState(query);
  if (query !== lastQuery) {
    setLastQuery(query);
    if (!isFocused && query !== text) setText(query);
  }
  const setQuery = (next: string) => {
    setText(next);
    refine(next);
  };
  return (
    <View style={styles.row}>
      <View style={[styles.field, { width: window.width - byPlatform({ ios: 26, android: 20 }) }]}>
        <Icon name="search" size={18} color="#8E8E93" />
        <TextInput
          testID="search.input"
          value={text}
          onChangeText={setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            if (text !== '') tracker.search(text);
          }}
          placeholder={strings('search.placeholders.product_name')}
          placeholderTextColor="#8E8E93"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable
          testID="search.clear"
          accessibilityRole="button"
          accessibilityLabel={strings('accessibility.clear')}
          hitSlop={CLEAR_SLOP}
          onPress={() => setQuery('')}
          style={[styles.clear, ABOVE_NEIGHBOURS]}
        >
          <Icon name="close" size={7} color="#FFFFFF" />
          <TouchSlopArea slop={CLEAR_SLOP} />
        </Pressable>
      </View>
    </View>
  );
}

/** The search box bound to the app's search state. */
export function ProductSearchInput() {
  const { query, refine } = useSearchBox();
  return <ProductSearchInputMain query={query} refine={refine} />;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8, backgroundColor: '#FFFFFF' },
  field: {
    height: 40,
    borderRadius: 10,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  // The field's own grey shape shows the focus; the browser's outline would box the text alone.
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: '#021135',
    height: 40,
    // A solid outline of no width: the browser's own "auto" focus ring ignores a width alone.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#B0B0B5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
