/*
 * Turns shop activity (cart, checkout, purchases, browsing, address prompts) into named events on
 * an analytics pipeline. Product and order events first read category, order and product documents
 * through the access layer and build summaries from them; the other events send the caller's
 * values or fixed ones. Each operation runs inside attempt, so its outcome comes back as true or
 * false. The operations share one currency, which starts as EUR and which init replaces, so init
 * has to run before an event that should carry the customer's currency.
 */
import type { AnalyticsPipelinePort, AnalyticsProperties } from '../../platform/analytics/types';
import type { CategoryAction } from '../../api/categoryAction';
import type { OrderAction } from '../../api/orderAction';
import type { ProductsAction } from '../../api/productsAction';
import type { AbsentRecord } from '../../api/types';
import type { DocData } from '../../platform/database/types';
import { numberValue } from '../../rules/numbers';
import { CANCELED } from '../../rules/orderStatus';
import { productIdOf } from '../addToCartCap';
import { logger } from '../../logger/logger';
import {
  TRACK_OPTIONS,
  type AnalyticsItem,
  type AnalyticsProduct,
  type CategoryLike,
  type CategoryRecord,
  type FirstPurchaseLine,
  type ListReference,
  type TrackOptions,
  type TrackedProduct,
  type TrackerUser,
} from './types';

const DEFAULT_CURRENCY = 'EUR';
/** Destinations the pipeline forwards to, in the order they are registered. */
const ANALYTICS_INTEGRATIONS = ['AppsFlyer', 'Firebase', 'Amplitude'];
const UNKNOWN_CATEGORY = 'Unknown category';
const PHONE_METHOD = 'Phone number';

/** The reads of the access layer the facade's events are built from. */
export type TrackerReads = {
  categoryAction: Pick<CategoryAction, 'getCategoryById' | 'getSubCategoryById'>;
  orderAction: Pick<OrderAction, 'getOrderById'>;
  productsAction: Pick<ProductsAction, 'getSingleProduct'>;
};

/** What the facade reaches: the event pipeline, and the access layer for what it reads. */
export type TrackerPorts = { analytics: AnalyticsPipelinePort; access: TrackerReads };

/**
 * Runs one operation. A failure (a missing document, a refused call) means the event is not
 * sent: it is logged and the operation still resolves, with false, so that no caller (a
 * reducer in the middle of a dispatch, a watcher) ever sees it throw or reject.
 */
async function attempt(operation: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    // The await has to stay inside the try: returning the promise instead would let a rejection
    // pass the catch. A synchronous throw from work lands there too.
    await work();
    return true;
  } catch (error) {
    logger.warn(`Tracker.${operation}`, 'event not sent', error);
    return false;
  }
}

/**
 * Takes a plain id or an object with a string id, so 'c1' and { id: 'c1' } both give 'c1'.
 * Anything else gives undefined, which readCategoryDocument turns into an error and getCategory,
 * for a sub-category, into the fallback.
 */
function referenceId(reference: unknown): string | undefined {
  if (typeof reference === 'string') return reference;
  if (typeof reference === 'object' && reference !== null) {
    const { id } = reference as { id?: unknown };
    if (typeof id === 'string') return id;
  }
  return undefined;
}

/** The record read, or a clear error when its document does not exist. */
function found<T extends { _id: string }>(record: T | AbsentRecord, what: string): T {
  // A record holding nothing but _id counts as absent: { _id: 'p1' } throws, while { _id: 'p1',
  // title: 'Milk' } passes. Only the keys are looked at, so a field set to undefined is enough to
  // pass.
  if (!Object.keys(record).some((key) => key !== '_id')) {
    throw new Error(`${what} document does not exist`);
  }
  return record as T;
}

async function readCategoryDocument(
  categoryAction: TrackerReads['categoryAction'],
  collection: 'category' | 'sub_category',
  reference: unknown,
) {
  const id = referenceId(reference);
  if (id === undefined) throw new Error(`getCategory: unreadable ${collection} reference`);
  const record =
    collection === 'category'
      ? await categoryAction.getCategoryById(id)
      : await categoryAction.getSubCategoryById(id);
  return found(record, `getCategory: the ${collection}`) as unknown as CategoryRecord;
}

/**
 * The category a product is reported under: its category document, else its first
 * sub-category document, else "Unknown category".
 */
export async function getCategory(
  categoryAction: TrackerReads['categoryAction'],
  references: { category?: unknown; sub_category?: unknown },
): Promise<CategoryRecord> {
  // A category that is present settles the matter: if it is unreadable or its document is missing,
  // the call rejects and the sub-categories are not tried. Only null or undefined moves on to
  // them.
  if (references.category !== undefined && references.category !== null) {
    return readCategoryDocument(categoryAction, 'category', references.category);
  }
  const first: unknown = Array.isArray(references.sub_category)
    ? references.sub_category[0]
    : undefined;
  // Just the first entry counts. If it is unreadable, the later ones are not tried and the
  // fallback below is returned; if it is readable but its document is missing, the call rejects.
  if (referenceId(first) !== undefined)
    return readCategoryDocument(categoryAction, 'sub_category', first);
  return { _id: '', name: UNKNOWN_CATEGORY, name_pt: UNKNOWN_CATEGORY, image: '' };
}

function productName(product: AnalyticsProduct): string {
  const title = product.title ?? '';
  const titlePt = product.title_pt ?? '';
  // With one title empty or missing, the other stands alone, without parentheses; with neither,
  // the name is empty.
  if (title === '' || titlePt === '') return title || titlePt;
  return `${title} (${titlePt})`;
}

async function trackedProduct(
  access: TrackerReads,
  product: AnalyticsProduct,
): Promise<TrackedProduct> {
  const category = await getCategory(access.categoryAction, {
    category: product.category,
    sub_category: product.sub_category,
  });
  return {
    id: productIdOf(product),
    name: productName(product),
    category: category.name,
    category_pt: category.name_pt,
  };
}

function currentPrice(product: AnalyticsProduct): number | string | undefined {
  return product.price?.current;
}

/**
 * The result is text with two digits after the point: when numberValue gives 3.5, it is '3.50'.
 */
function twoDecimals(value: unknown): string {
  return numberValue(value).toFixed(2);
}

/** "Begin checkout" and "Purchases": the order as written, with its products read fresh. */
async function orderSummary(
  access: TrackerReads,
  orderId: string,
  currency: string,
): Promise<AnalyticsProperties> {
  const order = found(await access.orderAction.getOrderById(orderId), 'Tracker: the orders');
  // An order without a product array has no lines, which leads to no items and a price of '0.00'.
  const lines: unknown[] = Array.isArray(order.products) ? order.products : [];
  const products: AnalyticsProduct[] = [];
  // The product reads run together. One line without a product id, or one missing product
  // document, rejects them all, so a partly read order is not reported.
  await Promise.all(
    lines.map(async (line) => {
      const id = typeof line === 'object' && line !== null ? (line as DocData).product : undefined;
      if (typeof id !== 'string') throw new Error('Tracker: no products document id');
      const read = await access.productsAction.getSingleProduct(id);
      products.push(found(read, 'Tracker: the products') as AnalyticsProduct);
    }),
  );
  const items: TrackedProduct[] = [];
  await Promise.all(
    products.map(async (product) => {
      items.push(await trackedProduct(access, product));
    }),
  );
  // One term per order line, whatever its count.
  const price = products.reduce((sum, product) => sum + numberValue(currentPrice(product)), 0);
  // price is the sum of the products' current prices, while discountPrice is the price stored on
  // the order. Terms of 2.5 and 1.2 add up to a price of '3.70'.
  return {
    currency,
    price: price.toFixed(2),
    discountPrice: twoDecimals(order.price),
    paymentType: order.paymentType,
    orderNumber: order.orderNumber,
    orderId,
    items,
  };
}

/**
 * Gives the three list events one shape, so a property added here reaches all of them.
 */
function listProperties(list: ListReference, items: AnalyticsItem[]): AnalyticsProperties {
  return { items, item_list_name: list.name, item_list_id: list.id };
}

function makeTracker({ analytics, access }: TrackerPorts) {
  // The platform's own: `init` may change it, for this facade's events only.
  let currency = DEFAULT_CURRENCY;
  const track = (event: string, properties?: AnalyticsProperties, options?: TrackOptions) =>
    options === undefined
      ? analytics.track(event, properties)
      : analytics.track(event, properties, options);

  // Shared by the add and remove events. The currency is read after the category, so an init that
  // runs in the meantime changes what this event carries.
  const cartEvent = (operation: string, event: string, product: AnalyticsProduct) =>
    attempt(operation, async () => {
      const tracked = await trackedProduct(access, product);
      await track(
        event,
        { currency, value: currentPrice(product), items: [tracked] },
        TRACK_OPTIONS,
      );
    });

  const plainEvent = (operation: string, event: string) =>
    attempt(operation, () => track(event, {}, TRACK_OPTIONS));

  return {
    /** `os` is the platform the app runs on ("ios", "android", "web"). */
    setup(writeKey: string, os?: string) {
      return attempt('setup', () => {
        // collectDeviceId is true for 'android' alone; another platform, or none given, turns it
        // off.
        return analytics.setup(writeKey, {
          trackAppLifecycleEvents: true,
          recordScreenViews: true,
          integrations: ANALYTICS_INTEGRATIONS,
          collectDeviceId: os === 'android',
        });
      });
    },

    /** Attaches the customer to the events that follow; does not wait for the identify call. */
    init(options: { currency?: string; user: TrackerUser }) {
      return attempt('init', async () => {
        // Set before identify is called, so the currency holds even when identify fails. A call
        // without one goes back to EUR rather than keeping the earlier currency.
        currency = options.currency ?? DEFAULT_CURRENCY;
        const { id, phone } = options.user;
        // The promise has its own catch because attempt does not wait for it: init resolves before
        // the outcome is known, and a later rejection would otherwise go unhandled.
        analytics
          .identify(id, { phone })
          .catch((error: unknown) => logger.warn('Tracker.init', 'identify not sent', error));
      });
    },

    // Quantity is part of the callers' contract, not of the event.
    addItemToCart(product: AnalyticsProduct, _quantity?: number) {
      return cartEvent('addItemToCart', 'Add to cart', product);
    },

    removeItemFromCart(product: AnalyticsProduct, _quantity?: number) {
      return cartEvent('removeItemFromCart', 'Remove from cart', product);
    },

    viewCart() {
      return attempt('viewCart', () => track('View cart'));
    },

    // The order must already be stored, as its summary is read back by id. The currency is passed
    // in before those reads start, so an init during them does not affect this event.
    beginCheckout(orderId: string) {
      return attempt('beginCheckout', async () => {
        await track('Begin checkout', await orderSummary(access, orderId, currency), TRACK_OPTIONS);
      });
    },

    sharePromocode(promocode: string, source?: string) {
      return attempt('sharePromocode', () =>
        track(
          'Share promocode',
          { promocode, source: source ?? 'From share promocode screen' },
          TRACK_OPTIONS,
        ),
      );
    },

    login(method?: string) {
      return attempt('login', () =>
        track('Login', { method: method ?? PHONE_METHOD }, TRACK_OPTIONS),
      );
    },

    signUp(method?: string) {
      return attempt('signUp', () =>
        track('Sign up', { method: method ?? PHONE_METHOD }, TRACK_OPTIONS),
      );
    },

    // status only picks the event name and is not sent; either event carries the same kind of
    // order summary as 'Begin checkout'.
    purchase(orderId: string, status: string) {
      const event = status === CANCELED ? 'Cancele Purchases' : 'Purchases';
      return attempt('purchase', async () => {
        await track(event, await orderSummary(access, orderId, currency), TRACK_OPTIONS);
      });
    },

    screenView(name: string) {
      return attempt('screenView', () => analytics.screen(name));
    },

    // The parameter name is also the property key, through the shorthand below, so renaming it
    // would change the event that is sent.
    search(search_term: string) {
      return attempt('search', () => track('Search', { search_term }, TRACK_OPTIONS));
    },

    selectCategory(category: CategoryLike) {
      return attempt('selectCategory', () =>
        track(
          'Select category',
          { id: category._id, category: category.name ?? category.name_pt },
          TRACK_OPTIONS,
        ),
      );
    },

    selectProduct(product: AnalyticsProduct) {
      return attempt('selectProduct', async () => {
        await track(
          'Select product',
          { product: await trackedProduct(access, product) },
          TRACK_OPTIONS,
        );
      });
    },

    viewProduct(product: AnalyticsProduct) {
      return attempt('viewProduct', async () => {
        const tracked = await trackedProduct(access, product);
        await track(
          'View product',
          { currency, value: currentPrice(product), product: tracked },
          TRACK_OPTIONS,
        );
      });
    },

    // extra is spread after source, so a source key inside it replaces the one given here: 'Menu'
    // with { source: 'Cart' } sends 'Cart'.
    openAddressModal(source?: string, extra?: Record<string, unknown>) {
      return attempt('openAddressModal', () =>
        track(
          'Open add address modal',
          { source: source ?? 'From product add', ...extra },
          TRACK_OPTIONS,
        ),
      );
    },

    skipAddressModal() {
      return plainEvent('skipAddressModal', 'Skip address modal');
    },

    acceptAddressModal() {
      return plainEvent('acceptAddressModal', 'Accept address modal');
    },

    acceptedProduct(productId: string, name: string) {
      return attempt('acceptedProduct', () =>
        track('Accept product after address modal', { productId, name }, TRACK_OPTIONS),
      );
    },

    addAddressAfterModal() {
      return plainEvent('addAddressAfterModal', 'Add address after modal');
    },

    cancelChooseAddress() {
      return plainEvent('cancelChooseAddress', "Can't choose add address");
    },

    AFListView(af_content_type: string, af_content_list: string[]) {
      return attempt('AFListView', () =>
        track('af_list_view', { af_content_type, af_content_list }, TRACK_OPTIONS),
      );
    },

    firstPurchase(
      af_revenue: number,
      price: number,
      lines: FirstPurchaseLine[],
      items: AnalyticsItem[],
      coupon: string,
      af_content_type: string[],
      af_order_id: string,
    ) {
      // af_content_id and af_quantity are parallel arrays, so the same position in both belongs to
      // one line: a with count 2 and b with count 1 give ['a', 'b'] and [2, 1]. price is also sent
      // as value, the order id also as the receipt id, and the currency under two keys.
      return attempt('firstPurchase', () =>
        track(
          'first_purchase',
          {
            af_revenue,
            price,
            af_content: 'None',
            af_content_id: lines.map((line) => line.id),
            af_content_type,
            af_currency: currency,
            af_quantity: lines.map((line) => line.count),
            af_order_id,
            af_receipt_id: af_order_id,
            coupon,
            currency,
            items,
            value: price,
          },
          TRACK_OPTIONS,
        ),
      );
    },

    viewItemList(list: ListReference, items: AnalyticsItem[]) {
      return attempt('viewItemList', () =>
        track('view_item_list', listProperties(list, items), TRACK_OPTIONS),
      );
    },

    // Takes the items first, while viewItemList and selectItem take the list first; the types keep
    // the two from being swapped.
    viewPromotion(items: AnalyticsItem[], list: ListReference) {
      return attempt('viewPromotion', () =>
        track('view_promotion', listProperties(list, items), TRACK_OPTIONS),
      );
    },

    selectItem(list: ListReference, items: AnalyticsItem[]) {
      return attempt('selectItem', () =>
        track('select_item', listProperties(list, items), TRACK_OPTIONS),
      );
    },
  };
}

/**
 * Derived from the returned object, so a change to a method there changes this type as well.
 */
export type TrackerFacade = ReturnType<typeof makeTracker>;

/**
 * An analytics facade, with the currency its `init` sets. Each store context makes one, which
 * its watchers and screens share, so a second store (a test's) has its own.
 */
export function Tracker(ports: TrackerPorts): TrackerFacade {
  return makeTracker(ports);
}
