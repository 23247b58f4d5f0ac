import { useCallback, useState } from 'react';

import type { CartProduct, Darkstore, Product } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { CAP_MESSAGE_KEYS, checkAddToCart, productIdOf } from '../../../services/addToCartCap';
import { BRAND_COLOR, showMessage } from '../../../services/flashMessages';
import { addProduct, deleteProduct, deleteSelectedProduct } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { useAccess } from '../../../store/PlatformProvider';
import { ProductModal } from '../../catalogue/ProductModal/ProductModal';
import { SingleCartProductMain } from './SingleCartProductMain';

export type SingleCartProductProps = { product: CartProduct; last?: boolean };

/** A cart line joined to the store: plus within the cap of a fresh read, minus, remove. */
export function SingleCartProduct({ product, last }: SingleCartProductProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { productsAction } = useAccess();
  const [isSheetVisible, setSheetVisible] = useState(false);

  const onPlus = useCallback(async () => {
    const selected = store.getState().storage.selected_storage as Darkstore | undefined;
    if (!selected) return;
    const productId = productIdOf(product);
    if (!productId) return;
    const countAtPress = product.count;
    let fresh: Partial<Product>;
    try {
      fresh = (await productsAction.getSingleProduct(productId)) as Partial<Product>;
    } catch {
      return;
    }
    // As on the tile and the sheet, pieces already bought count against a limited product.
    const verdict = checkAddToCart({
      freshProduct: fresh,
      storage: selected,
      purchased: store.getState().user.additional_user?.purchasedLimitedProducts,
      inCart: countAtPress,
    });
    if (!verdict.allowed) {
      showMessage({
        message: strings(CAP_MESSAGE_KEYS[verdict.reason]),
        type: 'default',
        backgroundColor: BRAND_COLOR,
      });
      return;
    }
    dispatch(addProduct(product));
  }, [dispatch, product, productsAction, store]);

  return (
    <>
      <SingleCartProductMain
        product={product}
        last={last}
        onPress={() => setSheetVisible(true)}
        onPlus={() => void onPlus()}
        onMinus={() => dispatch(deleteProduct(product))}
        onRemove={() => dispatch(deleteSelectedProduct(product._id))}
      />
      <ProductModal
        product={product}
        modalVisible={isSheetVisible}
        setModalVisible={setSheetVisible}
      />
    </>
  );
}
