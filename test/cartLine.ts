import type { CartProduct } from '../src/api/types';

/** A cart line of `count` pieces of a plain product priced 1, with 10 in stock. */
export function cartLine(id: string, count: number): CartProduct {
  return {
    _id: id,
    title: id,
    descriptions: '',
    descriptions_pt: '',
    images: [],
    price: { current: 1, old: 1, discount: 0 },
    sub_category: [],
    storage_count: 10,
    storages: [],
    count,
  };
}
