/*
 * Draws the dashboard's sales block: a header with two buttons to the sales page, and under it a
 * horizontal row of product tiles. The products come in as a prop, while the selected darkstore is
 * read from the store, so choosing another darkstore filters the row again without a new read
 * here. Tile width and side spacing depend on the platform, and the number of tiles in the first
 * frame is worked out from the width.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Product } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { byPlatform } from '../../../components/layout/useHomeIndicator';
import { strings } from '../../../i18n/strings';
import type { DashboardParamList } from '../../../navigation/routes';
import { getProductsByStorage } from '../../../services/openingHours';
import { useAppSelector } from '../../../store/hooks';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import { byDiscount } from '../common/products';
import { SingleProduct } from '../SingleProduct';
import { fonts } from '../../../components/fonts';

/**
 * Handed to each tile to name the list it is shown in. Its id differs from the sales page's
 * `sales_page`, so the same product can be told apart in the two lists.
 */
const REFERENCE = { id: 'sales_slider', name: 'Sales slider' };

/** The sales header and a row of the discounted products in stock, best discount first. */
export function ProductSlider({ salesProducts }: { salesProducts: readonly Product[] }) {
  const navigation = useNavigation<NavigationProp<DashboardParamList>>();
  const window = useWindowDimensions();
  const storage = useAppSelector(selectSelectedStorage);
  // Filters by darkstore first, then sorts what is left. An empty result still leaves the header
  // with its buttons in place.
  const shown = byDiscount(getProductsByStorage(salesProducts, storage));
  const openSales = () => navigation.navigate('dashboard_sales');
  // Less than half the window, so a part of a further tile stays in sight and hints that the row
  // scrolls. At 400 points this is 140 on iOS and 160 on Android; the count below is then
  // ceil(2.86) + 1 = 4 and ceil(2.5) + 1 = 4.
  const blockWidth = window.width * byPlatform({ ios: 0.35, android: 0.4 });
  // Space before the first tile and after the last; the 4 points of margin on each cell come on
  // top.
  const inset = byPlatform({ ios: 10, android: 4 });
  // The first frame draws the tiles in sight and one more; the rest follow once it is up.
  const tilesInSight = Math.ceil(window.width / blockWidth) + 1;
  // The title and the "more" button share `openSales`, so both lead to the same page. The list is
  // keyed by `_id`, which has to be unique among the products shown.
  return (
    <View style={styles.block} testID="dashboard.sales">
      <View style={[styles.header, { paddingHorizontal: byPlatform({ ios: 16, android: 10 }) }]}>
        <Pressable
          testID="dashboard.sales.title"
          accessibilityRole="button"
          onPress={openSales}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.title}>{strings('dashboard.titles.main')}</Text>
          <Icon name="discount" size={20} color="#479A50" />
        </Pressable>
        <Pressable
          testID="dashboard.sales.more"
          accessibilityRole="button"
          onPress={openSales}
          style={({ pressed }) => [styles.row, styles.more, pressed && styles.pressed]}
        >
          <Text style={styles.moreText}>{strings('dashboard.buttons.more')}</Text>
          <View style={styles.arrow}>
            <Icon name="arrow_right" size={8} color="#404040" />
          </View>
        </Pressable>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: inset }}
        data={shown}
        initialNumToRender={tilesInSight}
        keyExtractor={(product) => product._id}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <SingleProduct product={item} blockWidth={blockWidth} reference={REFERENCE} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The margins of neighbouring cells add up to a gap of 8 points. `more` is 48 high to give its
 * small text and arrow a taller area to press.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 24 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  title: { fontFamily: fonts.bold, fontSize: 26, color: '#021135', marginRight: 6 },
  more: { height: 48 },
  moreText: { fontFamily: fonts.regular, fontSize: 20, color: '#021135', marginRight: 6 },
  arrow: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: { marginHorizontal: 4 },
});
