// The default fixture: a Lisbon world of darkstores, catalogue, promo codes and a few customers.
// Deterministic: the same base URL and day give the same documents.
import { TEST_ACCOUNTS } from '../config';
import type { WireData } from '../wire';
import { CATEGORIES, PROMOTIONS, SUB_CATEGORIES } from './catalog';
import { ref, round2, seededRandom, time, zone, type FixtureDoc } from './helpers';

/**
 * Produces the world as one flat list of documents, each a path with its data. Separate builders
 * make the stores, catalogue, products, promo codes and customers, and buildWorld joins their
 * lists. They are tied together by ids written into references, stock entries and orders, so
 * renaming an id means changing it in several builders. The base URL goes into image addresses,
 * and the given time goes into one order and one use of a promo code. Stock, discounts and
 * promotions come from a seeded generator per product, which makes the order of products and of
 * random draws part of the result.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The position in this list feeds the zone calls in darkstoreDocs, so reordering or inserting
 * stores changes zone arguments. The ids are repeated as literals in productDocs. Exactly one
 * store may be the default, and store-baixa has to stay it, because storage_count is copied from
 * its stock. Its end time of 2:00 is earlier than its start of 8:00, which means it closes after
 * midnight.
 */
export const DARKSTORES = [
  {
    id: 'store-baixa',
    name: 'Baixa / Chiado',
    center: { latitude: 38.7107, longitude: -9.1393 },
    default: true,
    available: true,
    availability: { start: time(8, 0), end: time(2, 0) },
    phone: '+351210000101',
    storeLoaded: false,
  },
  {
    id: 'store-avenidas',
    name: 'Avenidas Novas',
    center: { latitude: 38.7369, longitude: -9.1466 },
    default: false,
    available: true,
    availability: { start: time(9, 0), end: time(23, 30) },
    phone: '+351210000102',
    storeLoaded: true,
  },
  {
    id: 'store-alcantara',
    name: 'Alcântara',
    center: { latitude: 38.7059, longitude: -9.1772 },
    default: false,
    available: true,
    availability: { start: time(7, 30), end: time(22, 0) },
    phone: '+351210000103',
    storeLoaded: false,
  },
] as const;

/** A darkstore that is not open for delivery yet: no zones, no opening hours. */
const CLOSED_DARKSTORE = {
  id: 'store-belem',
  name: 'Belém',
  phone: '+351210000104',
  available: false,
};

/** Ids of products with properties worth a test. */
export const SPECIAL_PRODUCTS = {
  discountAsText: 'prod-soft-drinks-08',
  oversoldAtAvenidas: 'prod-fish-06',
  outOfStockEverywhere: 'prod-fruit-07',
  limited: 'prod-pastries-01',
} as const;

function darkstoreDocs(): FixtureDoc[] {
  // Both zones share the store's centre, and the size arguments 0.9 and 2.4 keep the small one
  // within the large one, as the tests require.
  const docs: FixtureDoc[] = DARKSTORES.map((store, index) => ({
    path: `storages/${store.id}`,
    data: {
      name: store.name,
      default: store.default,
      available: store.available,
      availability: store.availability,
      polygons: {
        small: zone(store.center, 0.9, 100 + index),
        large: zone(store.center, 2.4, 200 + index),
      },
      phone: store.phone,
      storeLoaded: store.storeLoaded,
    },
  }));
  // Added apart from the others because it lacks default, availability, polygons and storeLoaded.
  // Code that reads stores has to cope with those fields being absent.
  docs.push({
    path: `storages/${CLOSED_DARKSTORE.id}`,
    data: { name: CLOSED_DARKSTORE.name, available: false, phone: CLOSED_DARKSTORE.phone },
  });
  return docs;
}

/**
 * Products in these sub-categories have a 35% chance of joining promo-breakfast. Other products
 * make no draw for it, so editing the list also shifts the later draws of the products concerned.
 */
const BREAKFAST_SUBS = [
  'sub-bread',
  'sub-pastries',
  'sub-milk',
  'sub-coffee',
  'sub-yogurt',
  'sub-eggs',
];
/**
 * Works like the list above, for promo-summer at 25%.
 */
const SUMMER_SUBS = [
  'sub-fruit',
  'sub-herbs',
  'sub-water',
  'sub-soft-drinks',
  'sub-wine-beer',
  'sub-chips',
];
/**
 * Whole percentages, one of which is picked for every fifth product.
 */
const DISCOUNTS = [10, 15, 20, 25, 30, 50] as const;

/**
 * Turns the text lines of each sub-category into product documents. Random draws give the ordinary
 * variety, fixed remainders of the running index leave out or blank some fields, and the ids in
 * SPECIAL_PRODUCTS are then forced into their states whatever was drawn.
 */
function productDocs(base: string): FixtureDoc[] {
  const docs: FixtureDoc[] = [];
  // Runs on across sub-categories, unlike position, which restarts in each. It sets the seed and
  // the remainder cases, so inserting a product in the middle changes the figures of the products
  // after it.
  let index = 0;
  for (const sub of SUB_CATEGORIES) {
    sub.products.forEach((line, position) => {
      // A line reads title|Portuguese title|price. The defaults cover missing parts: a line with
      // just a title gets an empty titlePt and a price of 0.
      const [title = '', titlePt = '', priceText = '0'] = line.split('|');
      // slice(4) drops the 'sub-' prefix and positions count from 1, so the first product of
      // 'sub-fruit' becomes 'prod-fruit-01'. Reordering lines moves ids to other products,
      // including those named in SPECIAL_PRODUCTS.
      const id = `prod-${sub.id.slice(4)}-${String(position + 1).padStart(2, '0')}`;
      // A generator per product keeps an extra draw in one product from disturbing the rest.
      // Within a product the sequence of draws matters: adding one early changes the later values.
      const random = seededRandom(1000 + index);
      const basePrice = Number(priceText);

      let price: WireData = { current: basePrice, old: basePrice, discount: 0 };
      // Applies to indexes 2, 7, 12 and so on. A base price of 2.50 with a 20% discount gives
      // current 2.00 and old 2.50.
      if (index % 5 === 2) {
        const discount = random.pick(DISCOUNTS);
        price = { current: round2(basePrice * (1 - discount / 100)), old: basePrice, discount };
      }
      // Replaces whatever was set above. The factor 0.8 matches the text '20', so the amounts
      // agree and just the type of discount is unusual.
      if (id === SPECIAL_PRODUCTS.discountAsText) {
        price = { current: round2(basePrice * 0.8), old: basePrice, discount: '20' };
      }

      // About 8% of products are out of stock here. The stock size is not drawn in that case, so
      // the following draws come one step earlier.
      const stockBaixa = random.chance(0.08) ? 0 : random.int(1, 40);
      const stockAvenidas = random.chance(0.1) ? 0 : random.int(1, 30);
      const storages: WireData[] = [
        { storageId: 'store-baixa', count: stockBaixa },
        { storageId: 'store-avenidas', count: stockAvenidas },
      ];
      // About 15% of products get no entry for this store at all, which differs from an entry with
      // a count of 0.
      if (!random.chance(0.15))
        storages.push({ storageId: 'store-alcantara', count: random.int(0, 25) });
      // Index 1 is the store-avenidas entry pushed above. A negative count stands for more sold
      // than was in stock.
      if (id === SPECIAL_PRODUCTS.oversoldAtAvenidas)
        storages[1] = { storageId: 'store-avenidas', count: -1 };
      if (id === SPECIAL_PRODUCTS.outOfStockEverywhere) {
        for (const entry of storages) entry.count = 0;
      }
      // Read after the special cases, so that a product forced out of stock also shows 0 here.
      // Entry 0 is store-baixa.
      const storageCount = storages[0]!.count as number;

      const promotions: string[] = [];
      if (SUMMER_SUBS.includes(sub.id) && random.chance(0.25)) promotions.push('promo-summer');
      if (BREAKFAST_SUBS.includes(sub.id) && random.chance(0.35))
        promotions.push('promo-breakfast');
      // Indexes 0, 37, 74 and so on join this promotion, whatever their sub-category.
      if (index % 37 === 0) promotions.push('promo-staff');
      // Makes sure the limited product is in a promotion even when its draw failed; the includes
      // check prevents a double reference.
      if (id === SPECIAL_PRODUCTS.limited && !promotions.includes('promo-breakfast')) {
        promotions.push('promo-breakfast');
      }

      const subCategories = [ref('sub_category', sub.id)];
      // Gives one product two sub-categories, so the field cannot be treated as a single
      // reference.
      if (id === 'prod-herbs-10') subCategories.push(ref('sub_category', 'sub-vegetables'));

      // The spreads leave a key out completely instead of storing undefined. Indexes 7, 30, 53
      // have no title_pt, indexes 13, 42, 71 have no category, and indexes 4, 15, 26 have empty
      // descriptions in both languages.
      const data: WireData = {
        title,
        ...(index % 23 === 7 ? {} : { title_pt: titlePt }),
        descriptions:
          index % 11 === 4 ? '' : `${title}. Delivered from your nearest Ruvelo darkstore.`,
        descriptions_pt:
          index % 11 === 4 ? '' : `${titlePt}. Entregue a partir da loja Ruvelo mais próxima.`,
        images: [`${base}/images/products/${id}.svg`],
        price,
        ...(index % 29 === 13 ? {} : { category: ref('category', sub.category) }),
        sub_category: subCategories,
        ...(promotions.length > 0
          ? { promotions: promotions.map((p) => ref('sub_category', p)) }
          : {}),
        storage_count: storageCount,
        storages,
      };
      // The limited product has a fixed limit of 2. Of the other products in a promotion, about
      // half get a limit, and products without a promotion get none.
      if (id === SPECIAL_PRODUCTS.limited) data.promotions_limit = 2;
      else if (promotions.length > 0 && random.chance(0.5))
        data.promotions_limit = random.int(2, 3);
      docs.push({ path: `products/${id}`, data });
      index += 1;
    });
  }
  return docs;
}

/**
 * Promotions go into the same collection as ordinary sub-categories, so their ids must not
 * collide. Just the promotions carry a type, which is how the two are told apart.
 */
function catalogueDocs(base: string): FixtureDoc[] {
  return [
    ...CATEGORIES.map((c) => ({
      path: `category/${c.id}`,
      data: { name: c.name, name_pt: c.name_pt, image: `${base}/images/categories/${c.id}.svg` },
    })),
    ...SUB_CATEGORIES.map((s) => ({
      path: `sub_category/${s.id}`,
      data: {
        name: s.name,
        name_pt: s.name_pt,
        category: ref('category', s.category),
        ...(s.available ? { available: s.available } : {}),
      },
    })),
    ...PROMOTIONS.map((p) => ({
      path: `sub_category/${p.id}`,
      data: {
        name: p.name,
        name_pt: p.name_pt,
        type: 'PROMOTION',
        show: p.show,
        image: `${base}/images/promotions/${p.id}.svg`,
      },
    })),
  ];
}

/**
 * Account numbers count from 1, so account(4) is TEST_ACCOUNTS[3]. A number past the end gives
 * undefined, which fails later, when customerDocs reads its uid.
 */
const account = (n: number) => TEST_ACCOUNTS[n - 1]!;

/** Seeded customers, keyed by their test account number. */
export const CUSTOMERS = {
  ana: { profileId: 'profile-ana', account: account(1) },
  bruno: { profileId: 'profile-bruno', account: account(2) },
  carla: { profileId: 'profile-carla', account: account(4) },
  duarte: { profileId: 'profile-duarte', account: account(5) },
} as const;

function customerDocs(now: number): FixtureDoc[] {
  const { ana, bruno, carla, duarte } = CUSTOMERS;
  // The extra fields are spread last, so they override the blank names and add optional fields
  // such as nif or blocked.
  const profile = (c: (typeof CUSTOMERS)[keyof typeof CUSTOMERS], extra: WireData): FixtureDoc => ({
    path: `additional_users/${c.profileId}`,
    data: {
      userId: c.account.uid,
      firstName: '',
      lastName: '',
      fatherName: '',
      type: 'client',
      phoneNumber: c.account.phone,
      ...extra,
    },
  });
  // Defaults to a closed cash order with no products; as in profile, extra wins. The address
  // reference points to a collection that this world does not fill.
  const order = (
    id: string,
    number: number,
    who: (typeof CUSTOMERS)[keyof typeof CUSTOMERS],
    userName: string,
    extra: WireData,
  ): FixtureDoc => ({
    path: `orders/${id}`,
    data: {
      orderNumber: number,
      paymentType: 'CASH',
      status: 'CLOSE',
      userId: who.account.uid,
      phoneNumber: who.account.phone,
      userName,
      comment: '',
      promocode: null,
      address: {
        streetNumber: '100',
        streetName: 'Rua Augusta',
        storageDoc: ref('address', 'store-baixa'),
        mapCoordinate: { latitude: 38.7101, longitude: -9.1368 },
        entrance: '1',
        floor: '2',
        comment: '',
      },
      nif: '',
      price: 0,
      products: [],
      date: '2025-05-02T18:24:11.000Z',
      ...extra,
    },
  });
  // Several records here must agree. Ana's one purchased limited product is the one in order 40.
  // Order 41 names the share code, whose userUsed list holds Duarte with the same moment, one day
  // before now. The order stores that moment as ISO text and the code stores it as milliseconds.
  // The share code belongs here and not in promoCodeDocs because its owner is Ana's profile. Order
  // 41 is the highest number and must match the counter in buildWorld.
  return [
    profile(ana, {
      firstName: 'Ana',
      lastName: 'Silva',
      nif: '123456789',
      paymentCards: [
        { frequentId: 'card-ok-4242', status: 'activated', lastCardNumbers: '4242' },
        { frequentId: 'declined-card-0002', status: 'activated', lastCardNumbers: '0002' },
        { frequentId: 'reject-card-0003', status: 'activated', lastCardNumbers: '0003' },
      ],
      paymentMBWay: [{ phone: '912345678', frequentId: 'mbway-ok-0001', status: 'activated' }],
      purchasedLimitedProducts: [{ productId: SPECIAL_PRODUCTS.limited, count: 1 }],
      activeOrderId: null,
    }),
    profile(bruno, { firstName: 'Bruno', lastName: 'Costa', discount: 10 }),
    profile(carla, { firstName: 'Carla', lastName: 'Mendes', blocked: true }),
    profile(duarte, { firstName: 'Duarte', lastName: 'Lopes' }),
    order('order-ana-39', 39, ana, 'Ana Silva', {
      price: 7.87,
      products: [
        { product: 'prod-fruit-01', count: 2 },
        { product: 'prod-milk-01', count: 3 },
        { product: 'prod-bread-01', count: 2 },
      ],
      date: '2025-04-28T09:12:45.000Z',
    }),
    order('order-ana-40', 40, ana, 'Ana Silva', {
      paymentType: 'CARD',
      price: 12.4,
      products: [
        { product: SPECIAL_PRODUCTS.limited, count: 1 },
        { product: 'prod-coffee-01', count: 2 },
        { product: 'prod-water-01', count: 1 },
      ],
      date: '2025-05-01T19:40:02.000Z',
    }),
    order('order-duarte-41', 41, duarte, 'Duarte Lopes', {
      status: 'SENT',
      promocode: 'promo-share-ana',
      price: 9.5,
      products: [
        { product: 'prod-pastries-02', count: 3 },
        { product: 'prod-water-07', count: 6 },
      ],
      date: new Date(now - DAY_MS).toISOString(),
    }),
    {
      path: 'promocode/promo-share-ana',
      data: {
        discount: 5,
        owner: ana.profileId,
        type: 'CASH',
        userUsed: [
          { userId: 'testuser0006', date: Date.UTC(2025, 0, 10, 12, 0, 0), ownerUsed: false },
          { userId: duarte.account.uid, date: now - DAY_MS, ownerUsed: false },
        ],
        code: 'ANA01',
        order_price: 10,
      },
    },
  ];
}

/**
 * Covers the combinations of discount type, usage rule and condition, and needs no base URL or
 * time. Some irregular data is deliberate input for readers: SAVE10 holds uses_count as text while
 * TRIPLE3 holds a number, TRIPLE3 and ODDTYPE have no type, and ODDTYPE has a using_type that no
 * other code here uses. The seed tests demand unique code values and count some kinds exactly, so
 * a new entry can break them.
 */
export function promoCodeDocs(): FixtureDoc[] {
  return [
    { path: 'promocode/promo-welcome5', data: { code: 'WELCOME5', discount: 5, type: 'CASH' } },
    {
      path: 'promocode/promo-save10',
      data: {
        code: 'SAVE10',
        discount: 10,
        type: 'PERCENT',
        uses_count: '3',
        using_type: 'USES_NUM',
      },
    },
    { path: 'promocode/promo-triple3', data: { code: 'TRIPLE3', discount: 3, uses_count: 3 } },
    {
      path: 'promocode/promo-change2',
      data: {
        code: 'CHANGE2',
        discount: 2,
        type: 'CASH',
        uses_count: 2,
        using_type: 'CHANGE_TYPE',
        discount_uses: 15,
      },
    },
    {
      path: 'promocode/promo-change-pct',
      data: {
        code: 'CHANGEPCT',
        discount: 10,
        type: 'PERCENT',
        uses_count: 1,
        using_type: 'CHANGE_TYPE',
        discount_uses: 3,
      },
    },
    {
      path: 'promocode/promo-first10',
      data: { code: 'FIRST10', discount: 10, type: 'PERCENT', owner: 'first_order' },
    },
    {
      path: 'promocode/promo-big20',
      data: { code: 'BIG20', discount: 20, type: 'CASH', order_price: 50 },
    },
    { path: 'promocode/promo-odd', data: { code: 'ODDTYPE', discount: 1, using_type: 'LOTTERY' } },
  ];
}

/**
 * Joins the lists without removing duplicates, so two builders must not use the same path. The
 * counter's 41 is the number of the last seeded order; adding a higher order means raising it too.
 */
export function buildWorld(base: string, now: number): FixtureDoc[] {
  return [
    ...darkstoreDocs(),
    ...catalogueDocs(base),
    ...productDocs(base),
    ...promoCodeDocs(),
    ...customerDocs(now),
    { path: 'orders_count/counter', data: { last_number: 41 } },
  ];
}
