/** @jest-environment node */
import { chunk } from './chunk';

/** A stand-in for `import()` that answers with the given outcomes in turn, counting the calls. */
function fetcher(...outcomes: ('module' | 'dropped')[]) {
  const module = { name: 'the module' };
  // shift uses up one outcome per call. Once the list is empty it gives undefined, which counts as
  // 'module', so a call too many still resolves.
  const fetchModule = jest.fn(() =>
    outcomes.shift() === 'dropped'
      ? Promise.reject(new Error('connection dropped'))
      : Promise.resolve(module),
  );
  return { module, fetchModule };
}

describe('chunk', () => {
  it('fetches once however many ask, and keeps what arrived', async () => {
    const { module, fetchModule } = fetcher('module');
    const source = chunk(fetchModule);
    expect(source.loaded()).toBeUndefined();

    // All three calls are made before the first fetch settles, so they have to share the pending
    // promise.
    const answers = await Promise.all([source.load(), source.load(), source.load()]);

    expect(answers).toEqual([module, module, module]);
    expect(source.loaded()).toBe(module);
    // A load after arrival must not fetch again either, hence the count of one below.
    await source.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next use tries again', async () => {
    const { module, fetchModule } = fetcher('dropped', 'module');
    const source = chunk(fetchModule);

    await expect(source.load()).rejects.toThrow('connection dropped');
    expect(source.loaded()).toBeUndefined();

    await expect(source.load()).resolves.toBe(module);
    expect(source.loaded()).toBe(module);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });

  it('preloads in the background without an unhandled rejection', async () => {
    const { module, fetchModule } = fetcher('dropped', 'module');
    const source = chunk(fetchModule);

    source.preload();
    // preload returns nothing to await, so a zero timer lets its promise callbacks run before the
    // check; the failed fetch must leave no module behind.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.loaded()).toBeUndefined();

    source.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.loaded()).toBe(module);
  });
});
