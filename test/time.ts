// The test's clock: how a test lets React, the app's timers and the real back end run, and how it
// waits for a state. Under `withFakeClock` the app's delays and debounces pass at once while the
// network, the back end process and the sockets keep running in real time.
import { act } from '@testing-library/react-native';
import * as timers from 'node:timers';

/** The wall clock, which the fake clock does not move: deadlines of waits are kept in it. */
export const realNow = Date.now.bind(Date);
/** Node's own timers, which the fake clock does not replace. */
const realSleep = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

/** True while the calling file runs on Jest's fake timers. */
export function onFakeClock(): boolean {
  return typeof (globalThis.setTimeout as { clock?: unknown }).clock === 'object';
}

/**
 * Runs the calling file (or describe block) on fake timers: the app's timers move only as
 * `settle` and `until` move them. Promise jobs, `setImmediate` and `nextTick` stay real, so
 * sockets and HTTP answers arrive as they would.
 */
export function withFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    // A wait that lost a race goes on after its test. Should its clock be put back while one of
    // its advances runs, a timer cleared through the global at that moment (the store's
    // persistence clears its 0 ms interval so) is cleared on the real timers instead, and the
    // advance then fires that interval for ever. The clock goes back once no advance runs.
    while (advancing.size > 0) await Promise.allSettled([...advancing]);
    jest.useRealTimers();
  });
}

/** The advances of the fake clock that are running. */
const advancing = new Set<Promise<void>>();

/** Moves the fake clock by `ms`, firing the timers due meanwhile, as one tracked advance. */
async function advance(ms: number): Promise<void> {
  // A wait that outlived its test finds the real timers back: its time passes as real time.
  if (!onFakeClock()) return;
  const running = jest.advanceTimersByTimeAsync(ms).then(() => undefined);
  advancing.add(running);
  try {
    await running;
  } finally {
    advancing.delete(running);
  }
}

/** The slice of the fake clock moved at once; each slice gives the network a real moment. */
const FAKE_STEP_MS = 10;

/** Moves the fake clock by `ms` in slices of `stepMs`, with a real pause of `pauseMs` after each. */
async function runFakeClock(ms: number, stepMs: number, pauseMs: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(left, stepMs);
    await advance(step);
    await realSleep(pauseMs);
    left -= step;
  } while (left > 0);
}

/**
 * Lets React, the app's timers and the network run for `ms` of the test's clock. On the fake
 * clock the time passes in slices, each followed by a real pause for answers in flight.
 */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    if (!onFakeClock()) {
      await realSleep(ms);
      return;
    }
    await runFakeClock(ms, FAKE_STEP_MS, 2);
    // Answers that the last slices asked for get a real moment too, as a real wait gives them.
    await realSleep(Math.min(ms, 25));
  });
}

/**
 * Moves the fake clock by `ms`, firing the app's timers in order, with one turn of the event loop
 * after each 100 ms; on the real clock, as `settle` does. For long stretches with no answer in
 * flight (a debounce, a delay before asking for the position): a test that needs an answer to
 * arrive meanwhile settles instead.
 */
export async function passTime(ms: number): Promise<void> {
  if (!onFakeClock()) return settle(ms);
  await act(async () => {
    await runFakeClock(ms, 100, 0);
  });
}

/**
 * One turn of a wait for a state: on the fake clock, 100 ms pass in a few real ones, so that
 * the app's retries and time-outs come quickly while an answer in flight still arrives first;
 * on the real clock, `realMs` pass.
 */
export async function waitTurn(realMs = 25): Promise<void> {
  if (!onFakeClock()) return settle(realMs);
  await act(async () => {
    await runFakeClock(100, 25, 1);
  });
}

export type UntilOptions = {
  /** Real time before giving up; 8 s unless given. */
  timeoutMs?: number;
  /** What the wait is for, named in its error. */
  what?: string;
};

/**
 * Waits, letting React, the timers and the network run, until `check` holds; fails naming what
 * it waited for when it does not within the time-out. `options` is the time-out, the name of the
 * awaited state, or both.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  options: number | string | UntilOptions = {},
  what?: string,
): Promise<void> {
  const { timeoutMs = 8000, what: named = what ?? 'the expected state' } =
    typeof options === 'number'
      ? { timeoutMs: options }
      : typeof options === 'string'
        ? { what: options }
        : options;
  const deadline = realNow() + timeoutMs;
  while (!(await check())) {
    if (realNow() > deadline) throw new Error(`timed out waiting for ${named}`);
    await waitTurn();
  }
}

/**
 * Reads until `accept` takes the value read, and gives that value; fails with the last value
 * read when none is taken within the time-out.
 */
export async function eventually<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (realNow() > deadline) {
      throw new Error(`no accepted value within ${timeoutMs} ms; the last: ${describe(value)}`);
    }
    await waitTurn();
  }
}

/**
 * Gives what `promise` settles to, letting the app's timers and the network run meanwhile: on
 * the fake clock a promise that waits for the app's timers settles only while the clock moves.
 */
export async function settled<T>(promise: Promise<T>, timeoutMs = 15000): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  watched.catch(() => undefined);
  if (onFakeClock()) await until(() => done, { timeoutMs, what: 'the awaited step' });
  return watched;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
