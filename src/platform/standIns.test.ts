// The production builder's refusal of local stand-ins, over a build that lacks some adapters.
import { makeLocalCrashReporter } from './crash/local';
import { makeLocalPush } from './push/local';
import { parseStandInList, standInFactories, withAllowedStandIns } from './standIns';

/**
 * These are closures, so nothing is built until `withAllowedStandIns` calls one; the cases that
 * refuse throw before that point.
 */
const factories = standInFactories({
  backendUrl: 'http://127.0.0.1:9',
  // Null is the answer of a customer who is not signed in; no case here makes a payment.
  getIdToken: () => Promise.resolve(null),
});
// A build with production adapters for push and crash reports only.
const partial = { push: makeLocalPush(), crash: makeLocalCrashReporter() };

describe('a production build', () => {
  it('refuses, naming each, the ports left to a local stand-in, and says how to allow them', () => {
    let refusal: unknown;
    try {
      withAllowedStandIns(partial, [], factories);
    } catch (error) {
      // Kept for the checks after the block: had nothing been thrown, `refusal` would stay
      // undefined and the `Error` check would fail.
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(Error);
    const message = (refusal as Error).message;
    for (const named of [
      'the analytics pipeline (analytics)',
      'remote configuration (remoteConfig)',
      'the card payment gateway (gateway)',
    ]) {
      expect(message).toContain(named);
    }
    // The message writes a refused port as its label followed by its key in brackets, so the
    // bracketed key is what must be absent.
    for (const port of ['push', 'crash']) expect(message).not.toContain(`(${port})`);
    // The keys come in the order of `STAND_IN_PORTS`, joined by bare commas, a form
    // `parseStandInList` reads back as it stands.
    expect(message).toContain('EXPO_PUBLIC_ALLOWED_STAND_INS="analytics,remoteConfig,gateway"');
  });

  // The space after the comma is trimmed, so `gateway` counts as allowed and `remoteConfig` is the
  // one port left with neither.
  it('refuses a trial list that leaves one out', () => {
    expect(() =>
      withAllowedStandIns(partial, parseStandInList('analytics, gateway'), factories),
    ).toThrow(/remote configuration \(remoteConfig\)/);
  });

  // `push` is both built in and allowed: the production adapter wins, and `toBe` proves it is the
  // same object.
  it('keeps its own adapters and fills only the allowed gaps with stand-ins', () => {
    const ports = withAllowedStandIns(
      partial,
      parseStandInList('analytics,remoteConfig,gateway,push'),
      factories,
    );
    expect(ports.push).toBe(partial.push);
    expect(ports.crash).toBe(partial.crash);
    expect(typeof ports.remoteConfig.fetchAndActivate).toBe('function');
  });

  // Names must match a key exactly: "analytic" is no shorthand for "analytics", and one bad name
  // fails the whole list.
  it.each([
    ['an unknown name', 'analytics,database', /Unknown stand-in port "database"/],
    ['a misspelt name', 'analytic', /Unknown stand-in port "analytic"/],
  ])('refuses a trial list with %s', (_case, list, error) => {
    expect(() => parseStandInList(list)).toThrow(error);
  });
});
