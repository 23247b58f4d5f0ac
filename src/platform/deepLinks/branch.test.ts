// The deep-link adapter at the link SDK's module boundary: what the app gets of each link the
// SDK reports. The SDK's native half is not on this machine.
import type { DeepLinkReport } from './types';
import { makeBranchDeepLinks } from './branch';

type OpenComplete = (event: {
  error: string | null;
  params?: Record<string, unknown>;
  uri?: string;
}) => void;

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
const mockSdk = { subscribers: new Set<OpenComplete>() };

// The native adapter takes `.default` from a require call, so the mock needs the shape of an ES
// module.
jest.mock('react-native-branch', () => ({
  __esModule: true,
  default: {
    subscribe: ({ onOpenComplete }: { onOpenComplete: OpenComplete }) => {
      mockSdk.subscribers.add(onOpenComplete);
      return () => mockSdk.subscribers.delete(onOpenComplete);
    },
  },
}));

const open = (event: Parameters<OpenComplete>[0]) => mockSdk.subscribers.forEach((f) => f(event));

describe('links through the link SDK', () => {
  it('reports each opened link with its parameters, and nothing after unsubscribing', () => {
    const reports: DeepLinkReport[] = [];
    const stop = makeBranchDeepLinks().subscribe((report) => reports.push(report));
    // Shows the filtering of parameters: the number arrives as the string '1700000000', and the
    // array under '~tags' is left out.
    open({
      error: null,
      params: {
        '+clicked_branch_link': true,
        $promotion_id: 'promo-summer',
        '+click_timestamp': 1700000000,
        '~tags': ['a'],
      },
    });
    open({ error: null, params: { '+clicked_branch_link': false } });
    open({ error: 'the link service is unreachable' });
    stop();
    // By now stop() has emptied the subscriber set; a subscription left behind would add a fourth
    // report to the list below.
    open({ error: null, params: { $promotion_id: 'too late' } });

    expect(reports).toEqual([
      {
        params: {
          '+clicked_branch_link': true,
          $promotion_id: 'promo-summer',
          '+click_timestamp': '1700000000',
        },
      },
      { params: { '+clicked_branch_link': false } },
      { error: new Error('the link service is unreachable') },
    ]);
  });
});
