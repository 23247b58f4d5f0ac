// Long stretches of the fake clock with nothing on the network to wait for: the app's timers fire
// in order, as `settle` fires them, without a real pause for every few milliseconds that pass.
import { act } from '@testing-library/react-native';

import { onFakeClock, settle } from './time';

/** The stretch of the fake clock run at once between two turns of the event loop. */
const STRETCH_MS = 100;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Moves the fake clock by `ms`, firing the app's timers in order and giving promise jobs and
 * I/O callbacks a turn of the event loop after each 100 ms; on the real clock, as `settle` does.
 * For a wait with no answer in flight whose arrival would be raced: a test that needs an answer
 * to arrive meanwhile settles instead.
 */
export async function passTime(ms: number): Promise<void> {
  if (!onFakeClock()) return settle(ms);
  await act(async () => {
    let left = ms;
    while (left > 0) {
      const stretch = Math.min(left, STRETCH_MS);
      await jest.advanceTimersByTimeAsync(stretch);
      await nextTurn();
      left -= stretch;
    }
  });
}
