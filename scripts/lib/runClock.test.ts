/** @jest-environment node */
import { setUpTestBackend, withNodeFetch } from '../../test/backend';
import { RUN_CLOCK_SETTING, fixRunClock, runClockFor } from './runClock.cjs';

/**
 * Closed hours in January and in July both expect this one instant, so the fixed clock does not
 * follow the run's date.
 */
const NOON = '2027-01-01T12:00:00.000Z';

withNodeFetch();
const backend = setUpTestBackend('small');

describe('the clock a run gives the back end', () => {
  // Lisbon is on UTC in winter and an hour ahead in summer. The summer rows sit where reading the
  // hours in UTC would turn the answer round: 02:30 UTC would look open and 09:30 UTC closed.
  it.each([
    ['02:59 in Lisbon in winter, still open', '2027-01-02T02:59:00Z', null],
    ['03:00 in Lisbon in winter, closed', '2027-01-02T03:00:00Z', NOON],
    ['09:59 in Lisbon in winter, closed', '2027-01-02T09:59:00Z', NOON],
    ['10:00 in Lisbon in winter, open', '2027-01-02T10:00:00Z', null],
    ['02:30 UTC is 03:30 in Lisbon in summer, closed', '2027-07-01T02:30:00Z', NOON],
    ['09:30 UTC is 10:30 in Lisbon in summer, open', '2027-07-01T09:30:00Z', null],
  ])('%s', (_case, instant, expected) => {
    expect(runClockFor(new Date(instant))).toBe(expected);
  });

  it('fixes a closed hour at noon on the back end and records it for later resets', async () => {
    const env: Record<string, string | undefined> = {};
    await expect(fixRunClock(backend.url, env, new Date('2027-01-02T05:00:00Z'))).resolves.toBe(
      NOON,
    );
    expect(env[RUN_CLOCK_SETTING]).toBe(NOON);
    expect((await backend.admin.settings()).clock).toBe(NOON);
  });

  it('leaves an open hour on real time and forgets a clock an earlier run recorded', async () => {
    // Starting from a recorded clock makes the missing key below proof that it was removed.
    const env: Record<string, string | undefined> = { [RUN_CLOCK_SETTING]: NOON };
    await expect(
      fixRunClock(backend.url, env, new Date('2027-01-02T12:00:00Z')),
    ).resolves.toBeNull();
    // A key left behind with the value undefined would fail here too.
    expect(env).not.toHaveProperty(RUN_CLOCK_SETTING);
    expect((await backend.admin.settings()).clock).toBeNull();
  });
});
