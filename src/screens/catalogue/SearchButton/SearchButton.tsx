/*
 * Offers two ways into the search page: a small round button for headers and a wide bar that looks
 * like a text field. Neither takes any input itself; both get their press handler from
 * `useOpenSearch`, so they lead to the same place.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../components/Icon';
import { byPlatform } from '../../../components/layout/useHomeIndicator';
import { strings } from '../../../i18n/strings';
import { routeInTab } from '../../../navigation/routes';
import { fonts } from '../../../components/fonts';

/**
 * A hook, so it has to be called while rendering; the function it returns is what a press runs.
 */
function useOpenSearch() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // `routeInTab` gives the arguments for `navigate` as a list, hence the spread.
  return () => navigation.navigate(...routeInTab('search_product'));
}

/** The round search button of the dashboard headers: it opens the tab "search". */
export function SearchButton() {
  const openSearch = useOpenSearch();
  return (
    <Pressable
      testID="header.search"
      accessibilityRole="button"
      accessibilityLabel={strings('accessibility.search')}
      onPress={openSearch}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="search" size={18} color="#021135" />
    </Pressable>
  );
}

/** The home screen's header while the darkstore is open: a bar that opens the tab "search". */
export function HomeSearchBar() {
  const openSearch = useOpenSearch();
  // The bar serves as the screen's header, so it pads itself by the top inset to stay clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  // The bar's width comes from the window: at 400 points it is 374 on iOS and 380 on Android. With
  // its margins of 10 at each side, the Android bar takes up exactly the full width.
  const window = useWindowDimensions();
  return (
    <View style={[styles.strip, { paddingTop: insets.top }]} testID="dashboard.searchBar">
      <Pressable
        testID="dashboard.searchBar.open"
        accessibilityRole="button"
        onPress={openSearch}
        style={({ pressed }) => [
          styles.bar,
          { width: window.width - byPlatform({ ios: 26, android: 20 }) },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="search" size={20} color="#021135" />
        <Text style={styles.placeholder}>{strings('dashboard.buttons.search')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 17 is half of 34, which makes the button a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  pressed: { opacity: 0.8 },
  strip: { backgroundColor: '#FFFFFF', width: '100%', paddingBottom: 6 },
  bar: {
    height: 40,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  placeholder: { marginLeft: 6, color: '#8E8E93', fontFamily: fonts.regular, fontSize: 16 },
});
