/*
 * Joins the cart screen to the store, the navigation and the platform: selectors feed Cart with
 * texts and flags, and its callbacks become dispatches, navigation or messages. For the order
 * button, orderButtonStep decides and the handler only carries the decision out. Beside the
 * presses, effects cut the lines to a newly selected darkstore, report a view on focus and open
 * the promo sheet on a route parameter. Which sheet is open is kept in the ui state; only the
 * missing-data mark is local.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AdditionalUser, Darkstore, PaymentType } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { routeInTab, type CartParamList } from '../../../navigation/routes';
import { BRAND_COLOR, showMessage } from '../../../services/flashMessages';
import { fetchCreateOrder, setCartProducts } from '../../../store/cart/cartActions';
import {
  formatCartTotal,
  getCartTotal,
  getPromoDiscount,
  minimumRefusalText,
} from '../../../store/cart/orderChecks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { fetchOrdersList } from '../../../store/orders/ordersActions';
import { usePlatform, useTracker } from '../../../store/PlatformProvider';
import { selectSelectedStorage } from '../../../store/storage/storageSelectors';
import { addCommentModal, addNifModal, addPromoModal } from '../../../store/ui/uiActions';
import { CommentModal } from '../CommentModal/CommentModal';
import { NifModal } from '../NifModal/NifModal';
import { OrderModal } from '../OrderModal/OrderModal';
import { PromocodeModal } from '../PromocodeModal/PromocodeModal';
import { SingleCartProduct } from '../SingleCartProduct/SingleCartProduct';
import { Cart } from './Cart';
import { linesForDarkstore, orderButtonStep, paymentLabel, promocodeRowLabel } from './cartView';

type Navigation = NativeStackNavigationProp<CartParamList & Record<string, object | undefined>>;

export function CartContainer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<CartParamList, 'cart_main'>>();
  const platform = usePlatform();
  const tracker = useTracker();

  const cart = useAppSelector((state) => state.cart);
  const signIn = useAppSelector((state) => state.user.user);
  const profile = useAppSelector((state) => state.user.additional_user) as
    AdditionalUser | undefined;
  const darkstore = useAppSelector(selectSelectedStorage) as Darkstore | undefined;
  const ui = useAppSelector((state) => state.ui);
  // Set by a press with data missing and cleared by a press that sends an order. In between, Cart
  // drops the red by itself once a payment is chosen.
  const [isMissingDataMarked, setMissingDataMarked] = useState(false);

  const uid = signIn?.user?.uid;
  const promoDiscount = getPromoDiscount(cart.selectedPromocode, uid);
  // Worked out on each render from the same price, code, uid and profile discount that the order
  // button passes to its checks, so the press is judged on the figures behind the total shown.
  const total = getCartTotal({
    subtotal: cart.price,
    promocode: cart.selectedPromocode,
    uid,
    profileDiscount: profile?.discount,
  });

  // The darkstore check: the lines are cut to what the darkstore holds by their own copies.
  const lastCheckedDarkstore = useRef<Darkstore | undefined>(undefined);
  useEffect(() => {
    // Compared by reference: a new darkstore object is checked again even with the same _id, while
    // the same object is checked once.
    if (!darkstore || lastCheckedDarkstore.current === darkstore) return;
    lastCheckedDarkstore.current = darkstore;
    // Read from the store at this moment instead of through the selector, so the lines are no
    // dependency and a later change of a count does not rerun the effect.
    const changed = linesForDarkstore(store.getState().cart.cartProduct, darkstore);
    // undefined means nothing was cut. An empty array is truthy and goes on, so a cart with no
    // line in stock is emptied and the message shown.
    if (!changed) return;
    dispatch(setCartProducts(changed));
    showMessage({
      message: strings('cart.titles.storage_change'),
      type: 'default',
      backgroundColor: BRAND_COLOR,
      duration: 2000,
    });
  }, [darkstore, dispatch, store]);

  // Runs each time the screen gains focus, not just on mount. Without useCallback each render
  // would pass a new function, and the effect would report another view while the screen stays
  // focused.
  useFocusEffect(
    useCallback(() => {
      // The braces keep the promise from being returned, since a focus effect may return only a
      // cleanup function.
      void tracker.viewCart();
    }, [tracker]),
  );

  const promocodeModalParam = route.params?.promocodeModal;
  // Follows the parameter's value, so closing the sheet does not open it again while the parameter
  // stays true.
  useEffect(() => {
    if (promocodeModalParam) dispatch(addPromoModal(true));
  }, [promocodeModalParam, dispatch]);

  // The cast steps outside the cart stack's route types, as the targets lie in other tabs. React
  // Navigation hands a route name this stack does not know up to its parent.
  const openInTab = useCallback(
    (...args: ReturnType<typeof routeInTab>) =>
      (navigation.navigate as (tab: string, params: object) => void)(...args),
    [navigation],
  );

  const handleCreateOrder = () => {
    const step = orderButtonStep({
      paymentType: cart.paymentType,
      subtotal: cart.price,
      promocode: cart.selectedPromocode,
      uid,
      profileDiscount: profile?.discount,
      streetName: cart.address?.streetName,
      streetNumber: cart.address?.streetNumber,
      isOrdering: ui.cartLoading,
      isSignedIn: signIn !== undefined,
    });
    switch (step.kind) {
      case 'card_minimum':
        showMessage({
          message: minimumRefusalText(step),
          type: 'default',
          backgroundColor: BRAND_COLOR,
        });
        return;
      // Shown as an alert, while the card minimum is a flash; both take their text from the
      // refusal itself.
      case 'promocode_minimum':
        platform.alert.alert('Ooops!', minimumRefusalText(step));
        return;
      case 'missing_data':
        setMissingDataMarked(true);
        return;
      case 'busy':
        return;
      case 'order':
        // The callback brings the new order's id, so the result screen opens only then. The order
        // list is fetched after it, when the new order can be part of it.
        dispatch(
          fetchCreateOrder((orderId: string, paymentType: PaymentType) => {
            navigation.navigate('cart_end_order', { orderId, paymentType });
            dispatch(fetchOrdersList());
          }),
        );
        // Runs straight after the dispatch, without waiting for the order to exist.
        setMissingDataMarked(false);
        return;
      case 'sign_in':
        navigation.navigate('cart_auth_user');
    }
  };

  const onPaymentPressed = () => {
    if (signIn) {
      navigation.navigate('cart_select_payment');
      return;
    }
    showMessage({ message: strings('cart.titles.login'), type: 'danger', duration: 4000 });
    openInTab(...routeInTab('profile_login', { paymentReference: true }));
  };

  // Opens the sheet only with a sign-in. A guest is taken to the sign-in screen with an alert,
  // where the payment row uses a flash.
  const onPromocodePressed = () => {
    if (signIn) {
      dispatch(addPromoModal(true));
      return;
    }
    openInTab(...routeInTab('profile_login', { promocodeReference: true }));
    platform.alert.alert('Ooops!', strings('promocode.modal.error_promocode'));
  };

  // Each of these closers serves its sheet as both close and onSuccess, so dismissing and saving
  // end the same way: the flag in the ui state goes back to false.
  const closeComment = useCallback(() => dispatch(addCommentModal(false)), [dispatch]);
  const closePromo = useCallback(() => dispatch(addPromoModal(false)), [dispatch]);
  const closeNif = useCallback(() => dispatch(addNifModal(false)), [dispatch]);

  const address = cart.address;
  // promoText keeps two cases apart: without a code it is undefined and the row is left out, while
  // a code that gives no discount now yields "" and keeps the row.
  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']} testID="cart.main">
      <Cart
        lines={cart.cartProduct}
        renderLine={(line, last) => <SingleCartProduct product={line} last={last} />}
        isFastDelivery={cart.fastDelivery === true}
        street={`${address?.streetName ?? ''} ${address?.streetNumber ?? ''}`}
        promoText={cart.selectedPromocode ? (promoDiscount?.text ?? '') : undefined}
        totalText={formatCartTotal(total)}
        nif={cart.nif ?? ''}
        paymentText={paymentLabel(cart.paymentType, cart.selectedCard)}
        isPaymentChosen={cart.paymentType !== undefined && cart.paymentType !== null}
        promocodeText={promocodeRowLabel(cart.selectedPromocode)}
        comment={cart.comment ?? ''}
        isMissingDataMarked={isMissingDataMarked}
        isOrdering={ui.cartLoading}
        onSalesPressed={() => openInTab(...routeInTab('dashboard_sales'))}
        onAddressPressed={() => navigation.navigate('cart_select_map')}
        onNifPressed={() => dispatch(addNifModal(true))}
        onPaymentPressed={onPaymentPressed}
        onPromocodePressed={onPromocodePressed}
        onCommentPressed={() => dispatch(addCommentModal(true))}
        onOrderPressed={handleCreateOrder}
      >
        <OrderModal visible={ui.cartLoading} />
        <CommentModal visible={ui.commentModal} close={closeComment} onSuccess={closeComment} />
        <PromocodeModal visible={ui.promoModal} close={closePromo} onSuccess={closePromo} />
        <NifModal visible={ui.nifModal} close={closeNif} onSuccess={closeNif} />
      </Cart>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
});
