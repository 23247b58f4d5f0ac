// Action type strings and state of the `cart` slice.
import type {
  CartProduct,
  DeliveryAddress,
  MBWayRecord,
  MapPoint,
  PaymentCard,
  PaymentType,
  Product,
  Promocode,
} from '../../api/types';

/**
 * `as const` keeps the literal type when the constant is put into an object. Without it, an action
 * built with no declared type would infer `type: string` and no longer fit `CartAction`.
 */
export const ADD_PRODUCT = 'cart/ADD_PRODUCT' as const;
export const DELETE_PRODUCT = 'cart/DELETE_PRODUCT' as const;
export const DELETE_SELECTED_PRODUCT = 'cart/DELETE_SELECTED_PRODUCT' as const;
export const SET_CART_PRODUCTS = 'cart/SET_CART_PRODUCTS' as const;
export const SET_PENDING_PRODUCT = 'cart/SET_PENDING_PRODUCT' as const;
/**
 * Carries no product, so whoever handles it has to take the product from `pendingProduct` in the
 * state; the success action then carries the product itself.
 */
export const ACCEPT_PENDING_PRODUCT = 'cart/ACCEPT_PENDING_PRODUCT' as const;
export const ACCEPT_PENDING_PRODUCT_SUCCESS = 'cart/ACCEPT_PENDING_PRODUCT_SUCCESS' as const;
export const ACCEPT_PENDING_PRODUCT_ERROR = 'cart/ACCEPT_PENDING_PRODUCT_ERROR' as const;
export const SELECT_PROMOCODE = 'cart/SELECT_PROMOCODE' as const;
export const DELETE_PROMOCODE = 'cart/DELETE_PROMOCODE' as const;
export const SAVE_PROMOCODE = 'cart/SAVE_PROMOCODE' as const;
export const DELETE_SAVED_PROMOCODE = 'cart/DELETE_SAVED_PROMOCODE' as const;
export const SELECT_PAYMENT_TYPE = 'cart/SELECT_PAYMENT_TYPE' as const;
export const SELECT_CARD = 'cart/SELECT_CARD' as const;
export const DELETE_SELECTED_CARD = 'cart/DELETE_SELECTED_CARD' as const;
export const SELECT_ADDRESS_LOCATION = 'cart/SELECT_ADDRESS_LOCATION' as const;
export const SELECT_ADDRESS_FIRST_STEP = 'cart/SELECT_ADDRESS_FIRST_STEP' as const;
export const SELECT_ADDRESS_SECOND_STEP = 'cart/SELECT_ADDRESS_SECOND_STEP' as const;
export const SELECT_NIF = 'cart/SELECT_NIF' as const;
export const SET_COMMENT = 'cart/SET_COMMENT' as const;
/**
 * The only order action that carries a callback. The `REQUEST_CREATE_ORDER` actions have none, so
 * the callback must be kept from this one until the order's id is known.
 */
export const FETCH_CREATE_ORDER = 'cart/FETCH_CREATE_ORDER' as const;
export const REQUEST_CREATE_ORDER = 'cart/REQUEST_CREATE_ORDER' as const;
export const REQUEST_CREATE_ORDER_SUCCESS = 'cart/REQUEST_CREATE_ORDER_SUCCESS' as const;
export const REQUEST_CREATE_ORDER_ERROR = 'cart/REQUEST_CREATE_ORDER_ERROR' as const;
/**
 * Unlike the plain error, this one brings a replacement list of cart lines in `newCartProduct`.
 */
export const REQUEST_CREATE_ORDER_PRODUCT_ERROR =
  'cart/REQUEST_CREATE_ORDER_PRODUCT_ERROR' as const;
export const CLEAR_CART = 'cart/CLEAR_CART' as const;
export const CLEAR_ALL_CART = 'cart/CLEAR_ALL_CART' as const;

/**
 * With every coordinate optional, `{}` is a valid value, as in `initialAddress`; a reader has to
 * allow for a missing latitude or longitude.
 */
export type MapCoordinate = Partial<MapPoint>;

export type CartAddress = DeliveryAddress;

/**
 * A product as the catalogue, the search index or a cart line gives it: a database record has
 * `_id`, a search record only `objectID`.
 */
export type CatalogueProduct = Omit<CartProduct, '_id' | 'count'> & {
  /**
   * Cart lines are looked up by `_id`, so a record that has only `objectID` needs an `_id` before
   * it can serve as a line.
   */
  _id?: string;
  objectID?: string;
  /**
   * Convert before adding: with the text "2", `count + 1` gives "21", not 3.
   */
  count?: number | string;
};

export type { CartProduct, Product };

/** The saved card (with "CARD") or MB WAY number (with "MBWAY") to pay with. */
export type SelectedCard = PaymentCard | MBWayRecord;

/** Called by the reducer, before the slice changes, so screens leave before they redraw. */
export type SuccessAction = () => void;

/** Called by the order watcher with the new order's id and the cart's payment type. */
export type OrderCreatedAction = (orderId: string, paymentType: PaymentType) => unknown;

// Field order matters: it is the order of the persisted slice text.
export type CartState = {
  cartProduct: CartProduct[];
  /**
   * Null stands for no product waiting. JSON text keeps a null field but drops the optional fields
   * below while they are undefined.
   */
  pendingProduct: CartProduct | null;
  selectedPromocode?: Promocode;
  savedPromocodes: Promocode[];
  /**
   * Nothing in this type ties the card to `paymentType`; the two have to be changed together to
   * stay in step.
   */
  selectedCard?: SelectedCard;
  /**
   * While this is undefined, the card minimum in `minimumRefusal` is not applied.
   */
  paymentType?: PaymentType;
  address: CartAddress;
  nif: string;
  comment: string;
  loading: boolean;
  /**
   * Undefined is a third value beside true and false, and the initial one.
   */
  fastDelivery?: boolean;
  /**
   * The subtotal before any discount: `selectMinimumRefusal` passes it on as `subtotal`, and
   * promocode and profile discounts are taken off there.
   */
  price: number;
};

/**
 * A function rather than a constant, so each call gives a new object with its own `mapCoordinate`,
 * and no two states share one address.
 */
export const initialAddress = (): CartAddress => ({
  streetNumber: '',
  streetName: '',
  storageDoc: '',
  mapCoordinate: {},
  entrance: '',
  floor: '',
  comment: '',
});

/**
 * The undefined keys are written out to hold their place: a spread that later sets `paymentType`
 * keeps the key order, while a key first added then would go last. The arrays belong to this one
 * shared object, so pushing into them would alter the starting state for every later use; replace
 * them instead.
 */
export const initialCartState: CartState = {
  cartProduct: [],
  pendingProduct: null,
  selectedPromocode: undefined,
  savedPromocodes: [],
  selectedCard: undefined,
  paymentType: undefined,
  address: initialAddress(),
  nif: '',
  comment: '',
  loading: false,
  fastDelivery: undefined,
  price: 0,
};

/**
 * Checking `type` narrows an action to its own payload, so a new action needs both a constant and
 * a member here. Actions with a `successAction` hold a function, which JSON text can't carry.
 */
export type CartAction =
  | { type: typeof ADD_PRODUCT; product: CatalogueProduct }
  | { type: typeof DELETE_PRODUCT; product: CatalogueProduct }
  | { type: typeof DELETE_SELECTED_PRODUCT; productId: string }
  | { type: typeof SET_CART_PRODUCTS; products: CartProduct[] }
  | { type: typeof SET_PENDING_PRODUCT; product: CatalogueProduct }
  | { type: typeof ACCEPT_PENDING_PRODUCT }
  | { type: typeof ACCEPT_PENDING_PRODUCT_SUCCESS; product: CatalogueProduct }
  | { type: typeof ACCEPT_PENDING_PRODUCT_ERROR }
  | { type: typeof SELECT_PROMOCODE; promocode: Promocode }
  | { type: typeof DELETE_PROMOCODE; successAction: SuccessAction }
  | { type: typeof SAVE_PROMOCODE; promocode: Promocode }
  | { type: typeof DELETE_SAVED_PROMOCODE; promocode: Promocode }
  | { type: typeof SELECT_PAYMENT_TYPE; value: PaymentType; successAction: SuccessAction }
  | {
      type: typeof SELECT_CARD;
      card: SelectedCard;
      /**
       * The payment type travels with the card, so one action can set both and no state in between
       * pairs a card with the wrong type.
       */
      value: PaymentType;
      successAction: SuccessAction;
    }
  | { type: typeof DELETE_SELECTED_CARD }
  | { type: typeof SELECT_ADDRESS_LOCATION; latitude: number; longitude: number }
  | {
      type: typeof SELECT_ADDRESS_FIRST_STEP;
      streetName: string;
      streetNumber: string;
      storageDoc: string;
      /**
       * The coordinates come flat here, while the address keeps them nested in `mapCoordinate`.
       */
      latitude: number;
      longitude: number;
      /**
       * Arrives with the address but is a field of the slice itself, beside `address`.
       */
      fastDelivery?: boolean;
    }
  | { type: typeof SELECT_ADDRESS_SECOND_STEP; entrance: string; floor: string; comment: string }
  | { type: typeof SELECT_NIF; nif: string }
  | { type: typeof SET_COMMENT; comment: string }
  | { type: typeof FETCH_CREATE_ORDER; successAction: OrderCreatedAction }
  | { type: typeof REQUEST_CREATE_ORDER }
  | { type: typeof REQUEST_CREATE_ORDER_SUCCESS }
  | { type: typeof REQUEST_CREATE_ORDER_ERROR }
  | { type: typeof REQUEST_CREATE_ORDER_PRODUCT_ERROR; newCartProduct: CartProduct[] }
  | { type: typeof CLEAR_CART }
  | { type: typeof CLEAR_ALL_CART };
