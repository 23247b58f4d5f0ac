// Records of the database collections as the app holds them: the document's fields preceded by
// `_id`, the document id. References between documents are plain `DocRef` records.
import type { OrderStatus, PaymentType, PromocodeUse } from '../rules/types';

import type { DocRef } from '../platform/database/types';

export type { DocRef };

/** What a read by id gives for a document that does not exist. */
export type AbsentRecord = { _id: string };

export type ProductPrice = {
  /** Euros charged per piece. */
  current: number;
  /** Euros before the discount, shown crossed out while `discount` is not 0. */
  old: number;
  /** Percent; above 0 the product is on sale. */
  discount: number;
};

export type DarkstoreStock = { storageId: string; count: number };

export type Product = {
  _id: string;
  title: string;
  title_pt?: string;
  descriptions: string;
  descriptions_pt: string;
  images: string[];
  price: ProductPrice;
  category?: DocRef;
  sub_category: DocRef[];
  promotions?: DocRef[];
  /** Stock at the default darkstore. */
  storage_count: number;
  storages: DarkstoreStock[];
  /** Pieces one customer may buy over all orders; absent or 0 is no limit. */
  promotions_limit?: number;
};

/**
 * One cart line: a product as the catalogue or the search index gave it, with its id under
 * `_id` and the number of pieces. The availability check may write `storage_count` as text.
 */
export type CartProduct = Omit<Product, 'storage_count'> & {
  storage_count: number | string;
  count: number;
  objectID?: string;
};

export type Category = { _id: string; name: string; name_pt: string; image: string };

/** "HH:mm" texts; both ends belong to the window, which never crosses midnight. */
export type AvailableHours = { from: string; to: string };

export type SubCategory = {
  _id: string;
  name: string;
  name_pt: string;
  category?: DocRef;
  type?: string;
  show?: boolean;
  image?: string;
  available?: AvailableHours;
};

/** A `sub_category` document whose `type` is "PROMOTION". */
export type Promotion = SubCategory & { type: 'PROMOTION'; show?: boolean; image?: string };

export type ClockTime = { hours: number; minutes: number };

/** An `end` not later in hours than `start` means the darkstore closes after midnight. */
export type StorageTime = { start: ClockTime; end: ClockTime };

export type MapPoint = { latitude: number; longitude: number };

export type DeliveryZones = { small: MapPoint[]; large: MapPoint[] };

export type Darkstore = {
  _id: string;
  default?: boolean;
  available?: boolean;
  availability?: StorageTime;
  polygons?: DeliveryZones;
  phone: string;
  storeLoaded?: boolean;
};

/** `cart.address`: `storageDoc` is the id of the darkstore that serves the address. */
export type DeliveryAddress = {
  streetNumber: string;
  streetName: string;
  storageDoc: string;
  mapCoordinate: Partial<MapPoint>;
  entrance: string;
  floor: string;
  comment: string;
};

/** The address as an order stores it: `storageDoc` refers into the collection `address`. */
export type OrderAddress = Omit<DeliveryAddress, 'storageDoc'> & { storageDoc?: DocRef };

export { ORDER_STATUSES, PAYMENT_TYPES } from '../rules/types';
export type { OrderStatus, PaymentType } from '../rules/types';

export type OrderProduct = { product: string; count: number };

/** The fields of an order document, in the order in which the app writes them. */
export type OrderDocument = {
  orderNumber: number;
  paymentType: PaymentType;
  status: OrderStatus;
  userId: string;
  phoneNumber: string;
  userName: string;
  comment: string;
  promocode: string | null;
  address: OrderAddress;
  nif: string;
  price: number;
  products: OrderProduct[];
  date: string;
};

export type OrderRecord = { _id: string } & OrderDocument;

export type OrderCounter = { _id: string; last_number: number };

export type { PromocodeUse } from '../rules/types';

export type Promocode = {
  _id: string;
  code: string;
  discount: number;
  type?: string;
  owner?: string;
  userUsed?: PromocodeUse[];
  uses_count?: number | string;
  using_type?: string;
  discount_uses?: number;
  order_price?: number;
  /** Client side only, on the cart's copy of the owner's own share code: the friend's userId. */
  selectedUserId?: string;
};

export type PaymentCard = { frequentId: string; status: string; lastCardNumbers: string };

export type MBWayRecord = { phone: string; frequentId: string; status: string };

export type PurchasedLimitedProduct = { productId: string; count: number };

export type AdditionalUser = {
  _id: string;
  userId: string;
  firstName: string;
  lastName: string;
  fatherName: string;
  type: string;
  nif?: string;
  phoneNumber?: string;
  discount?: number;
  paymentCards?: PaymentCard[];
  paymentMBWay?: MBWayRecord[];
  purchasedLimitedProducts?: PurchasedLimitedProduct[];
  activeOrderId?: string | null;
  blocked?: boolean;
};

/** From the server clock: `hours` and `minutes` are at UTC offset 0. */
export type ServerTime = { full: string; hours: number; minutes: number };

export type AvailabilityStatus = 'UNAVAILABLE_CATEGORY' | 'UNAVAILABLE_PRODUCT';

/** The availability check's failure: the lines that may still be ordered, cut to the stock. */
export type AvailabilityFailure = { product: CartProduct[]; status: AvailabilityStatus };

export type PaymentFailure = { status: 'PAYMENT_ERROR'; order_id: string };

export function isAvailabilityFailure(value: unknown): value is AvailabilityFailure {
  if (typeof value !== 'object' || value === null) return false;
  const { status, product } = value as { status?: unknown; product?: unknown };
  return (
    (status === 'UNAVAILABLE_CATEGORY' || status === 'UNAVAILABLE_PRODUCT') &&
    Array.isArray(product)
  );
}

export function isPaymentFailure(value: unknown): value is PaymentFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { status?: unknown }).status === 'PAYMENT_ERROR'
  );
}
