import type { LiteClient } from 'algoliasearch/lite';

/** The hosted-search SDK's client, which the search screens query the index "products" with. */
export type SearchClient = LiteClient;

/**
 * The search client, one per platform, so that every search screen shares its state and its
 * cache. The SDK is fetched with the first search screen rather than at the app's start.
 */
export type SearchPort = {
  /** Fetches the SDK and makes the client once; later calls share it. */
  load(): Promise<SearchClient>;
  /** The client once it is made. */
  loaded(): SearchClient | undefined;
  /** Fetches the SDK in the background, so that the first search does not wait for it. */
  preload(): void;
};
