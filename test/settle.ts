import { act } from '@testing-library/react-native';

/** Lets React, timers and the network run for `ms`. */
export async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits, letting React and the network run, until `check` holds. */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 6000,
  what = 'the expected state',
) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await settle(25);
  }
}
