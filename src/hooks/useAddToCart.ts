// One more piece of a product into the cart, as the product tile, the product sheet and the cart
// line add it: within the cap of a fresh read of the product, the refusal said when it is not.
import { useCallback, useRef, type RefObject } from 'react';

import type { FlashMessageHandle } from '../components/FlashMessage/FlashMessageHost';
import { strings } from '../i18n/strings';
import { CAP_MESSAGE_KEYS, checkAddToCart, productIdOf } from '../services/addToCartCap';
import { BRAND_COLOR, showMessage } from '../services/flashMessages';
import { addProduct, deleteProduct, setPendingProduct } from '../store/cart/cartActions';
import { selectHasStreetName, selectProductCount } from '../store/cart/cartSelectors';
import type { CatalogueProduct } from '../store/cart/cartTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { useAccess, useTracker } from '../store/PlatformProvider';
import { selectSelectedStorage } from '../store/storage/storageSelectors';
import { addAddressModal } from '../store/ui/uiActions';
import { selectPurchasedLimitedProducts } from '../store/user/userSelectors';

/** What became of a press of add or plus. */
export type AddOutcome =
  /** The piece joined the cart. */
  | 'added'
  /** The cap refused it, and the refusal was shown. */
  | 'refused'
  /** Nothing happened: another add was under way, no id, a failed read or a cancelled commit. */
  | 'skipped';

export type AddToCartOptions = {
  /** The flash host the refusal shows on; the app's own by default. */
  flash?: RefObject<FlashMessageHandle | null>;
};

export type TryAddOptions = {
  /** Runs between an allowed check and the add; the add is dropped when it answers false. */
  beforeAdd?: () => Promise<boolean>;
};

export function useAddToCart(product: CatalogueProduct, options: AddToCartOptions = {}) {
  const { flash } = options;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { productsAction } = useAccess();
  const tracker = useTracker();
  const id = productIdOf(product);
  const inCart = useAppSelector((state) => selectProductCount(state, id));
  const hasStreetName = useAppSelector(selectHasStreetName);
  const hasDarkstore = useAppSelector((state) => Boolean(selectSelectedStorage(state)));
  const purchased = useAppSelector(selectPurchasedLimitedProducts);
  const busy = useRef(false);

  /** Holds the product back for after the address, and opens the address prompt. */
  const promptForAddress = useCallback(
    (source: string) => {
      dispatch(addAddressModal(true));
      dispatch(setPendingProduct(product));
      tracker.openAddressModal(source, { productId: id });
    },
    [dispatch, product, tracker, id],
  );

  /**
   * Reads the product afresh and adds one piece when the cart, as it stands at the press, stays
   * within the cap at the selected darkstore (and the pieces still allowed of a limited one).
   */
  const tryAdd = useCallback(
    async ({ beforeAdd }: TryAddOptions = {}): Promise<AddOutcome> => {
      if (busy.current || id === '') return 'skipped';
      busy.current = true;
      try {
        const atPress = store.getState();
        const countWhenPressed = selectProductCount(atPress, id);
        let freshProduct;
        try {
          freshProduct = await productsAction.getSingleProduct(id);
        } catch {
          // A failed read adds nothing and says nothing.
          return 'skipped';
        }
        const verdict = checkAddToCart({
          freshProduct,
          storage: selectSelectedStorage(atPress),
          purchased: selectPurchasedLimitedProducts(atPress),
          inCart: countWhenPressed,
        });
        if (!verdict.allowed) {
          const message = {
            message: strings(CAP_MESSAGE_KEYS[verdict.reason]),
            type: 'default' as const,
            backgroundColor: BRAND_COLOR,
          };
          if (flash) flash.current?.showMessage(message);
          else showMessage(message);
          return 'refused';
        }
        if (beforeAdd && !(await beforeAdd())) return 'skipped';
        dispatch(addProduct(product));
        return 'added';
      } finally {
        busy.current = false;
      }
    },
    [id, store, productsAction, flash, dispatch, product],
  );

  const removeOne = useCallback(() => dispatch(deleteProduct(product)), [dispatch, product]);

  return {
    id,
    inCart,
    hasStreetName,
    hasDarkstore,
    purchased,
    promptForAddress,
    tryAdd,
    removeOne,
  };
}
