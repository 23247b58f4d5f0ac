// Links on phones: the deep-link service's React Native SDK, which reports the link the app was
// opened with (also one clicked before the app was installed) and each later one, with the
// link's parameters ("+clicked_branch_link", "$promotion_id").
import type { BranchSubscriptionEvent } from 'react-native-branch';

import type { DeepLinkParams, DeepLinkReport, DeepLinksPort } from './types';

function paramsOf(raw: Record<string, unknown>): DeepLinkParams {
  const params: DeepLinkParams = {};
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string' || typeof value === 'boolean') params[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) params[name] = String(value);
  }
  return params;
}

export function makeBranchDeepLinks() {
  return {
    subscribe(listener: (report: DeepLinkReport) => void) {
      // The SDK reads its native module's constants when it is imported: load it when the app
      // first listens, so that building the platform does not depend on it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const branch = (require('react-native-branch') as typeof import('react-native-branch'))
        .default;
      return branch.subscribe({
        onOpenComplete: (event: BranchSubscriptionEvent) => {
          if (event.error) listener({ error: new Error(event.error) });
          else listener({ params: event.params ? paramsOf({ ...event.params }) : undefined });
        },
      });
    },
  } satisfies DeepLinksPort;
}
