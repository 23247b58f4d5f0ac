import * as Linking from 'expo-linking';

import { parseQuery, queryOf } from './parseQuery';
import type { DeepLinkReport, DeepLinksPort } from './types';

/** Links that open the app (its scheme or an app link): the first one, then each later one. */
export function makeDeepLinks() {
  return {
    subscribe(listener: (report: DeepLinkReport) => void) {
      let active = true;
      const report = (url: string | null) => {
        if (active && url) listener({ params: parseQuery(queryOf(url)) });
      };
      Linking.getInitialURL().then(report, (error: unknown) => {
        if (active) listener({ error: error instanceof Error ? error : new Error(String(error)) });
      });
      const subscription = Linking.addEventListener('url', ({ url }) => report(url));
      return () => {
        active = false;
        subscription.remove();
      };
    },
  } satisfies DeepLinksPort;
}
