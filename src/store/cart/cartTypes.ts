// Action type strings and state of the `cart` slice.
export type MapCoordinate = { latitude?: number; longitude?: number };

export type CartAddress = {
  streetNumber: string;
  streetName: string;
  storageDoc: string;
  mapCoordinate: MapCoordinate;
  entrance: string;
  floor: string;
  comment: string;
};

// Field order matters: it is the order of the persisted slice text.
export type CartState = {
  cartProduct: unknown[];
  pendingProduct: unknown | null;
  selectedPromocode?: unknown;
  savedPromocodes: unknown[];
  selectedCard?: unknown;
  paymentType?: string;
  address: CartAddress;
  nif: string;
  comment: string;
  loading: boolean;
  fastDelivery?: boolean;
  price: number;
};

export const initialAddress = (): CartAddress => ({
  streetNumber: '',
  streetName: '',
  storageDoc: '',
  mapCoordinate: {},
  entrance: '',
  floor: '',
  comment: '',
});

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
