// The test's clock: how a test lets React, the app's timers and the real back end run, and how it
// waits for a state. Under `useFakeClock` the app's delays and debounces pass at once while the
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
export function useFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The slice of the fake clock moved at once; each slice gives the network a real moment. */
const FAKE_STEP_MS = 10;

/**
 * Lets React, the app's timers and the network run for `ms` of the test's clock. On the fake
 * clock the time passes in slices, each followed by a real pause for answers in flight.
 */
export async function settle(ms = 50): Promise<void> {
  if (!onFakeClock()) {
    await act(async () => {
      await realSleep(ms);
    });
    return;
  }
  await act(async () => {
    let left = ms;
    do {
      const step = Math.min(left, FAKE_STEP_MS);
      await jest.advanceTimersByTimeAsync(step);
      await realSleep(2);
      left -= step;
    } while (left > 0);
    // Answers that the last slices asked for get a real moment too, as a real wait gives them.
    await realSleep(Math.min(ms, 25));
  });
}

/** Moves only the promise jobs and the React updates they cause, without any time passing. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => timers.setImmediate(resolve));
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
    await settle(25);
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
    await settle(20);
  }
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
