/** @jest-environment node */
import * as timers from 'node:timers';

import { waitTurn, withFakeClock } from './time';

const realSleep = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

describe('a wait that outlives its test', () => {
  // As the store's persistence does: a 0 ms interval that clears itself, through the global
  // clearInterval, once the keys it writes are done. Here the keys are written only once the
  // test has ended, so that the turn of the clock that fires the interval outlives the test.
  let ended = false;
  let firings = 0;
  let cleared = false;
  // Runs before the hook that puts the clock back.
  afterEach(() => {
    ended = true;
  });
  withFakeClock();

  it('leaves a turn of the fake clock running as its test ends', async () => {
    let keysLeft = 50;
    const interval = setInterval(() => {
      firings += 1;
      if (!ended || keysLeft > 0) {
        if (ended) keysLeft -= 1;
        return;
      }
      clearInterval(interval);
      cleared = true;
    }, 0);
    // The turn of a wait that lost a race, which nothing awaits.
    void waitTurn();
    while (firings === 0) await realSleep(1);
    expect(cleared).toBe(false);
  });

  it('has the clock put back only after that turn, so the interval was cleared on its own clock', async () => {
    expect(cleared).toBe(true);
    const before = firings;
    await realSleep(50);
    expect(firings).toBe(before);
  });
});
