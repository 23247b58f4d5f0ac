/*
 * Tests two ways to spare a repeated read: one started early under a key and handed over once, and
 * one shared by the callers that arrive while it runs. Counted sources and a clock passed in as a
 * function show when a read is really made. In both, a read that has already failed must not block
 * a later one.
 */
import { makeHeadStart, sharedWhileInFlight } from './headStart';

/**
 * Plays the given answers in order and repeats the last one when they run out, so a surplus read
 * shows up in calls() rather than as a crash.
 */
function counted<T>(answers: (() => Promise<T>)[]) {
  let calls = 0;
  const read = () => {
    const answer = answers[Math.min(calls, answers.length - 1)]!;
    calls += 1;
    return answer();
  };
  return { read, calls: () => calls };
}

describe('a head start', () => {
  it('is taken by the first caller only; the next caller reads anew', async () => {
    const source = counted([async () => 'begun', async () => 'later']);
    const headStart = makeHeadStart();
    headStart.begin('clock', source.read);
    expect(source.calls()).toBe(1);
    await expect(headStart.take('clock', source.read)).resolves.toBe('begun');
    expect(source.calls()).toBe(1);
    await expect(headStart.take('clock', source.read)).resolves.toBe('later');
    expect(source.calls()).toBe(2);
  });

  it('is begun once however often start-up asks', () => {
    const source = counted([async () => 'begun']);
    const headStart = makeHeadStart();
    headStart.begin('clock', source.read);
    headStart.begin('clock', source.read);
    expect(source.calls()).toBe(1);
  });

  // The clock starts at 1000, so with a limit of 10000 a read is still handed out at 11000 and
  // refused at 11001.
  it.each([
    ['older than the freshness limit', async () => 'begun', 10001, 'anew'],
    ['just within the freshness limit', async () => 'begun', 10000, 'begun'],
    ['that has failed', () => Promise.reject(new Error('no network')), 0, 'anew'],
    [
      'whose read threw',
      () => {
        throw new Error('no port');
      },
      0,
      'anew',
    ],
  ])('is not handed out when %s', async (_label, begun, elapsed, expected) => {
    let time = 1000;
    const headStart = makeHeadStart(() => time, 10000);
    headStart.begin('sales', begun as () => Promise<string>);
    // Gives the begun read a turn to settle, so that take meets a known failure and not a read in
    // flight.
    await new Promise((resolve) => setTimeout(resolve, 0));
    time += elapsed;
    await expect(headStart.take('sales', async () => 'anew')).resolves.toBe(expected);
  });

  it('hands its failure to a caller that joined it while in flight', async () => {
    let fail: (error: Error) => void = () => undefined;
    const headStart = makeHeadStart();
    // fail is assigned inside the Promise constructor, so it holds the real reject only if begin
    // has called the read by then.
    headStart.begin('sales', () => new Promise((_resolve, reject) => (fail = reject)));
    const taken = headStart.take('sales', async () => 'anew');
    fail(new Error('no network'));
    await expect(taken).rejects.toThrow('no network');
  });

  it('keeps each key apart', async () => {
    const headStart = makeHeadStart();
    headStart.begin('promotions:s1', async () => 's1');
    await expect(headStart.take('promotions:s2', async () => 'anew s2')).resolves.toBe('anew s2');
    await expect(headStart.take('promotions:s1', async () => 'anew s1')).resolves.toBe('s1');
  });
});

describe('a read shared while in flight', () => {
  it('joins callers while it runs, and reads anew once it has settled', async () => {
    let settle: (value: string) => void = () => undefined;
    const source = counted([
      () => new Promise<string>((resolve) => (settle = resolve)),
      async () => 'second',
    ]);
    const shared = sharedWhileInFlight(source.read);
    const first = shared();
    const joined = shared();
    // The same promise object, so the second call made no read of its own.
    expect(joined).toBe(first);
    settle('first');
    await expect(joined).resolves.toBe('first');
    await expect(shared()).resolves.toBe('second');
    expect(source.calls()).toBe(2);
  });

  it('reads anew after a failure', async () => {
    const source = counted([() => Promise.reject(new Error('down')), async () => 'up']);
    const shared = sharedWhileInFlight(source.read);
    // The failure is not kept: the next call makes a new read.
    await expect(shared()).rejects.toThrow('down');
    await expect(shared()).resolves.toBe('up');
  });
});
