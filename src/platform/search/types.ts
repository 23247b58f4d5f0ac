import type { LiteClient } from 'algoliasearch/lite';

/**
 * The hosted-search client the search screens query the index "products" through; one per
 * platform, so that every search screen shares its state and its cache.
 */
export type SearchPort = LiteClient;
