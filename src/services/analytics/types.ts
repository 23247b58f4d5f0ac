// Records the analytics facade sends or takes from its callers.

/** Per-event options of every track call but "View cart": the events go to AppsFlyer. */
export const TRACK_OPTIONS = { integrations: { AppsFlyer: true } } as const;

export type { PipelineSettings, TrackOptions } from '../../platform/analytics/types';

/** The facade's summary of one product. */
export type TrackedProduct = {
  id: string;
  /** "Milk (Leite)": the English title, then the Portuguese one in parentheses. */
  name: string;
  category: string;
  category_pt: string;
};

/** A category as the facade reads it for a product; the fallback when the product has none. */
export type CategoryRecord = {
  _id: string;
  name: string;
  name_pt: string;
  image: string;
  [field: string]: unknown;
};

/** One product in the list events and in "first_purchase"; built by the callers. */
export type AnalyticsItem = {
  item_id: string;
  item_name: string;
  discount: number;
  item_category: string[];
  price: number;
  currency: 'EUR';
  index?: number;
  item_list_name?: string;
  item_list_id?: string;
  quantity?: number;
};

/** Names the list in which products are shown. */
export type ListReference = { id: string; name: string };

/** The fields of a product record the facade reads; catalogue, search and cart records fit. */
export type AnalyticsProduct = {
  _id?: string;
  objectID?: string;
  title?: string;
  title_pt?: string;
  price?: { current?: number | string };
  category?: unknown;
  sub_category?: unknown;
};

export type CategoryLike = { _id: string; name?: string; name_pt?: string };

export type FirstPurchaseLine = { id: string; count: number | string };

export type TrackerUser = { id: string; phone: string };
