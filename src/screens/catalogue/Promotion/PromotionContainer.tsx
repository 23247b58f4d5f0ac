/*
 * Shows the products of the promotion named in the route and reports the view to the tracker. The
 * read goes through `useRetriedRead`; its answer first fills the state that `ProductGrid` draws
 * from and is then turned into tracker items.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Product } from '../../../api/types';
import type { DashboardParamList } from '../../../navigation/routes';
import { useAccess, useTracker } from '../../../store/PlatformProvider';
import { listItems } from '../common/products';
import { useRetriedRead } from '../common/useLatestRead';
import { ProductGrid } from '../SalesProducts/ProductGrid';

/** "Promotion", followed by "- " and the promotion's name when the route has one. */
export function promotionListName(name: string | undefined): string {
  // A truthiness test, so an empty name gives plain "Promotion" too, without a dangling dash.
  return name ? `Promotion- ${name}` : 'Promotion';
}

/** The products of one promotion, read when the page opens (tried again until it answers); the view is reported. */
export function PromotionContainer() {
  const { params } = useRoute<RouteProp<DashboardParamList, 'dashboard_promotion'>>();
  const { promotionsAction } = useAccess();
  const tracker = useTracker();
  const { run: runRead, isFailing } = useRetriedRead();
  const promotionId = params?.promotionId ?? '';
  const listName = promotionListName(params?.name);
  // Memoized because the effect below depends on it: a new object at each render would start the
  // read again after every state change.
  const reference = useMemo(() => ({ id: promotionId, name: listName }), [promotionId, listName]);
  // List and flag sit in one state and change together, so the grid can't take the empty start
  // list for an answer.
  const [products, setProducts] = useState<{ list: Product[]; isLoading: boolean }>({
    list: [],
    isLoading: true,
  });

  useEffect(() => {
    runRead(
      () => promotionsAction.getProductByPromotion(promotionId),
      async (list) => {
        // Set before any reporting, so the products don't wait for the tracker.
        setProducts({ list, isLoading: false });
        // Built from the whole answer, while the grid leaves out what the darkstore has no stock
        // of: a product can be reported without being shown.
        const items = listItems(list, promotionId);
        // Awaited to keep the order of the two events: the promotion view goes first, then the
        // item list.
        await tracker.viewPromotion(items, reference);
        tracker.viewItemList(reference, items);
      },
    );
  }, [promotionsAction, promotionId, reference, tracker, runRead]);

  return (
    <SafeAreaView style={styles.container} edges={['left', 'right']} testID="promotion.page">
      <ProductGrid
        products={products.list}
        isLoading={products.isLoading}
        isFailing={isFailing}
        reference={reference}
        testID="promotion.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
