import { outcomeOfStatus } from '../paymentOutcome';

/** What the wait modal does with one snapshot of the order document. */
export type WaitStep = 'ignore' | 'wait' | 'missing' | 'failed' | 'paid';

export type OrderSnapshot = {
  exists: boolean;
  data: Record<string, unknown> | undefined;
  /** Set by a database that may answer from its device cache before the server confirms. */
  fromCache?: boolean;
  metadata?: { fromCache?: boolean };
};

/**
 * A missing document is only believed once the server says so: a cache that has not yet seen
 * the order reports it missing too. A document without a status is still waiting.
 */
export function waitStep(snapshot: OrderSnapshot): WaitStep {
  const isFromCache = snapshot.fromCache === true || snapshot.metadata?.fromCache === true;
  if (!snapshot.exists) return isFromCache ? 'ignore' : 'missing';
  const outcome = outcomeOfStatus(snapshot.data?.status);
  if (outcome === undefined) return 'wait';
  return outcome;
}
