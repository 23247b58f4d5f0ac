/** @jest-environment node */
import { makeTestPlatform } from '../../test/platform';
import { setUpTestBackend, withNodeFetch } from '../../test/backend';
import { quietConsole } from '../../test/quietConsole';
import { until } from '../../test/time';
import type { SearchClient } from '../platform/search/types';
import { createSearchState } from './searchState';

const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('log', 'warn');

type Hit = { objectID: string };
/**
 * Joins the ids in the order of the hits, so one string comparison checks both content and order.
 */
const ids = (hits: readonly Hit[]) => hits.map((hit) => hit.objectID).join(',');

/** The SDK's client at the test back end. */
const realClient = (): Promise<SearchClient> => makeTestPlatform(backend).platform.search.load();

/** The client, with each answer held back until the test lets it through. */
async function heldClient() {
  const client = await realClient();
  // One release function for each search, in the order the searches were made. Calling held[1]
  // before held[0] lets the later answer land first.
  const held: (() => void)[] = [];
  function searchForHits<T>(...args: Parameters<SearchClient['searchForHits']>) {
    // The search itself starts at once and only its outcome is held back; a rejection is passed on
    // in the same way as a result.
    const answer = client.searchForHits<T>(...args);
    return new Promise<Awaited<typeof answer>>((resolve, reject) => {
      held.push(() => answer.then(resolve, reject));
    });
  }
  return { client: { searchForHits } as Pick<SearchClient, 'searchForHits'>, held };
}

it('takes a query at once, and then the hits the service gives for it', async () => {
  const state = createSearchState<Hit>(await realClient());
  let changes = 0;
  state.subscribe(() => (changes += 1));
  state.refine('ora');
  // Read with no await in between: the query is already in the snapshot while the hits are still
  // empty, and subscribers have been told once.
  expect(state.snapshot()).toEqual({ query: 'ora', hits: [] });
  expect(changes).toBe(1);
  await until(() => state.snapshot().hits.length > 0, 8000, 'the hits of "ora"');
  expect(ids(state.snapshot().hits)).toBe('p-orange');
  expect(state.snapshot().query).toBe('ora');
});

it('never goes back to an older query when its answer comes in last', async () => {
  const { client, held } = await heldClient();
  const state = createSearchState<Hit>(client);
  state.refine('ban');
  state.refine('ora');
  // The second refine does not wait for the first, so both searches are pending: "ban" at 0 and
  // "ora" at 1.
  expect(held).toHaveLength(2);
  held[1]!();
  await until(() => state.snapshot().hits.length > 0, 8000, 'the hits of "ora"');
  held[0]!();
  // The answer to "ban" has had every chance to land.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Had the late answer been accepted, the hits would now be those of "ban" under the query "ora".
  expect(state.snapshot()).toEqual({
    query: 'ora',
    hits: [expect.objectContaining({ objectID: 'p-orange' })],
  });
});

it('shows an older answer that comes first, until the later one replaces it', async () => {
  const { client, held } = await heldClient();
  const state = createSearchState<Hit>(client);
  state.refine('ban');
  state.refine('ora');
  // This answer is behind the current query, but nothing newer has arrived yet, so its hits are
  // shown in the meantime.
  held[0]!();
  await until(() => state.snapshot().hits.length > 0, 8000, 'the hits of "ban"');
  expect(ids(state.snapshot().hits)).toBe('p-banana');
  held[1]!();
  // Waits for the id itself, because the hits of "ban" already make the list non-empty.
  await until(() => ids(state.snapshot().hits) === 'p-orange', 8000, 'the hits of "ora"');
});

it('keeps the query and the hits through a failed search, and says so in the log', async () => {
  const client = await realClient();
  // Switched on only after a first search has succeeded, so that there are hits which a failure
  // could lose.
  let failing = false;
  const flaky: Pick<SearchClient, 'searchForHits'> = {
    searchForHits: (params, options) =>
      failing
        ? Promise.reject(new Error('the service is unreachable'))
        : client.searchForHits(params, options),
  };
  // The spy records the warning and keeps it out of the output. It is restored in the finally
  // block, so a failed expectation does not leave the console replaced for later tests.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const state = createSearchState<Hit>(flaky);
    state.refine('ora');
    await until(() => state.snapshot().hits.length > 0, 8000, 'the hits of "ora"');
    failing = true;
    state.search();
    // The warning is the sign that the rejection has been handled. Without waiting for it, the
    // checks below could pass simply because the failure had not landed yet.
    const warned = () => warn.mock.calls.some((call) => /a search failed/.test(String(call)));
    await until(warned, 8000, 'the warning');
    expect(ids(state.snapshot().hits)).toBe('p-orange');
    expect(state.snapshot().query).toBe('ora');
  } finally {
    warn.mockRestore();
  }
});
