import { Linking } from 'react-native';

import type { StoreLinksPort } from './types';

/** On the web `Linking.openURL` opens a new browser tab; on a phone, the store app. */
export function makeStoreLinks(options: {
  storeUrl: string;
  openURL?: (url: string) => Promise<unknown>;
}) {
  const open = options.openURL ?? ((url: string) => Linking.openURL(url));
  return {
    storeUrl: options.storeUrl,
    openStore: async () => {
      await open(options.storeUrl);
    },
    openUrl: async (url: string) => {
      await open(url);
    },
  } satisfies StoreLinksPort;
}
