// The clock a run of browser tests or of the bench gives the local back end. The darkstores open
// 10:00–03:00 in Lisbon; a run started while they are closed sees them at noon, so that what it
// waits for (an open home, a price, a slot) does not depend on the hour it happens to start.

/** The setting that carries the run's clock to the code that resets the back end's world. */
const RUN_CLOCK_SETTING = 'RUVELO_RUN_CLOCK';
const NOON = '2027-01-01T12:00:00.000Z';

/** The instant to fix the clock at for a run started at `now`, or null to follow real time. */
function runClockFor(now = new Date()) {
  const lisbonHour = Number(
    new Intl.DateTimeFormat('en-GB', {
      hour: 'numeric',
      hourCycle: 'h23',
      timeZone: 'Europe/Lisbon',
    }).format(now),
  );
  return lisbonHour >= 3 && lisbonHour < 10 ? NOON : null;
}

/** Fixes the back end's clock at an instant, or lets it follow real time (null). */
async function setBackendClock(url, time) {
  const response = await fetch(`${url}/admin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ time }),
  });
  if (!response.ok) {
    throw new Error(
      `the back end refused its clock (${response.status}): ${await response.text()}`,
    );
  }
}

/**
 * Decides the run's clock, applies it to the back end at `url` and records it in `env` for those
 * that reset the world later. Resolves with the instant, or null when the clock follows real time.
 */
async function fixRunClock(url, env = process.env, now = new Date()) {
  const time = runClockFor(now);
  if (time === null) {
    delete env[RUN_CLOCK_SETTING];
    return null;
  }
  env[RUN_CLOCK_SETTING] = time;
  await setBackendClock(url, time);
  return time;
}

module.exports = { RUN_CLOCK_SETTING, runClockFor, setBackendClock, fixRunClock };
