import type { makeCloudFunctions } from './api';
import type { makeCategoryAction } from './categoryAction';
import { makeHeadStart, sharedWhileInFlight } from './headStart';
import type { makeProductsAction } from './productsAction';
import type { makePromotionsAction } from './promotionsAction';

type Sources = {
  api: ReturnType<typeof makeCloudFunctions>['api'];
  categoryAction: ReturnType<typeof makeCategoryAction>;
  productsAction: ReturnType<typeof makeProductsAction>;
  promotionsAction: ReturnType<typeof makePromotionsAction>;
};

const promotionsKey = (storageId: string) => `promotions:${storageId}`;

/**
 * The reads the home screen waits for before it shows its first prices. Start-up begins them
 * before the first render, all at once, and the home's first ask of each takes the one begun;
 * every later ask reads anew. The server clock is read once for all who ask while it is in
 * flight (the home and its stack ask together).
 */
export function makeHomeReads({ api, categoryAction, productsAction, promotionsAction }: Sources) {
  const headStart = makeHeadStart();
  // Looked up at each call, so that a source swapped later is the one read.
  const readClock = () => api.timezone.getTime();
  const readSales = () => productsAction.getSalesProducts();
  const readCategories = () => categoryAction.allCategories();
  return {
    /** The reads that need nothing from the restored state. */
    begin(): void {
      headStart.begin('serverTime', readClock);
      headStart.begin('sales', readSales);
      headStart.begin('categories', readCategories);
    },
    /** The promotions shown for the darkstore the restored state selects. */
    beginPromotions(storageId: string): void {
      headStart.begin(promotionsKey(storageId), () => promotionsAction.getAllPromotions(storageId));
    },
    serverTime: sharedWhileInFlight(() => headStart.take('serverTime', readClock)),
    salesProducts: () => headStart.take('sales', readSales),
    categories: () => headStart.take('categories', readCategories),
    promotions: (storageId: string) =>
      headStart.take(promotionsKey(storageId), () => promotionsAction.getAllPromotions(storageId)),
  };
}

export type HomeReads = ReturnType<typeof makeHomeReads>;
