import { useState } from 'react';

import type { CartProduct } from '../../../api/types';
import { useAddToCart } from '../../../hooks/useAddToCart';
import { deleteSelectedProduct } from '../../../store/cart/cartActions';
import { useAppDispatch } from '../../../store/hooks';
import { ProductModal } from '../../catalogue/ProductModal/LazyProductModal';
import { SingleCartProductMain } from './SingleCartProductMain';

export type SingleCartProductProps = { product: CartProduct; last?: boolean };

/** A cart line joined to the store: plus within the cap of a fresh read, minus, remove. */
export function SingleCartProduct({ product, last }: SingleCartProductProps) {
  const dispatch = useAppDispatch();
  const { hasDarkstore, tryAdd, removeOne } = useAddToCart(product);
  const [isSheetVisible, setSheetVisible] = useState(false);

  // A line's stock is the selected darkstore's: without one, plus does nothing.
  const onPlus = () => {
    if (hasDarkstore) void tryAdd();
  };

  return (
    <>
      <SingleCartProductMain
        product={product}
        last={last}
        onPress={() => setSheetVisible(true)}
        onPlus={onPlus}
        onMinus={removeOne}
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
