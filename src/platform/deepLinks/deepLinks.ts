import { parseQuery } from './parseQuery';
import type { DeepLinkReport, DeepLinksPort } from './types';

type PageLocation = { search?: string };

/**
 * In the browser a link is the page address itself: its query string is reported once, when
 * the app subscribes.
 */
export function makeDeepLinks(
  readLocation: () => PageLocation | undefined = () =>
    (globalThis as { location?: PageLocation }).location,
) {
  return {
    subscribe(listener: (report: DeepLinkReport) => void) {
      let active = true;
      const search = readLocation()?.search ?? '';
      // Reported after the subscriber has finished setting up, as a link service would.
      const timer = setTimeout(() => {
        if (active) listener({ params: parseQuery(search) });
      }, 0);
      return () => {
        active = false;
        clearTimeout(timer);
      };
    },
  } satisfies DeepLinksPort;
}
