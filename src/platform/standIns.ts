// The service adapters the local back end serves, which a production build may use only where
// it is told to (a trial build before every production adapter exists).
import { makeLocalAnalytics } from './analytics/local';
import { makeLocalCrashReporter } from './crash/local';
import { makeLocalGateway } from './gateway/local';
import { makeLocalPush } from './push/local';
import { makeLocalRemoteConfig } from './remoteConfig/local';
import type { Platform } from './types';

/** Each service port that has a local stand-in, and how an error names it. */
export const STAND_IN_PORTS = {
  analytics: 'the analytics pipeline',
  remoteConfig: 'remote configuration',
  gateway: 'the card payment gateway',
  push: 'push notifications',
  crash: 'the crash reporter',
} as const;

export type StandInPort = keyof typeof STAND_IN_PORTS;

export type StandInOptions = {
  /** The local back end, such as "http://127.0.0.1:4010". */
  backendUrl: string;
  fetch?: typeof fetch;
  /** The signed-in customer's session token, which the gateway sends with a payment. */
  getIdToken: () => Promise<string | null>;
};

/** Builds each stand-in on demand, so a production build makes only the ones it is allowed. */
export function standInFactories(options: StandInOptions) {
  const { backendUrl, fetch } = options;
  return {
    analytics: () => makeLocalAnalytics({ baseUrl: backendUrl, fetch }),
    remoteConfig: () => makeLocalRemoteConfig({ baseUrl: backendUrl, fetch }),
    gateway: () => makeLocalGateway({ baseUrl: backendUrl, fetch, getIdToken: options.getIdToken }),
    push: () => makeLocalPush(),
    crash: () => makeLocalCrashReporter(),
  } satisfies { [port in StandInPort]: () => Platform[port] };
}

const isStandInPort = (name: string): name is StandInPort =>
  Object.prototype.hasOwnProperty.call(STAND_IN_PORTS, name);

/** Reads a list such as "analytics, push"; an unknown name is an error, not a silent no. */
export function parseStandInList(list: string): StandInPort[] {
  const names = list
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !isStandInPort(name));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown stand-in port ${unknown.map((name) => `"${name}"`).join(', ')}; the ports with a local stand-in are ${Object.keys(STAND_IN_PORTS).join(', ')}.`,
    );
  }
  return names.filter(isStandInPort);
}

/**
 * Completes the production adapters with the stand-ins `allowed` names, and refuses, naming
 * them, the ports left with neither.
 */
export function withAllowedStandIns(
  production: Partial<Platform>,
  allowed: readonly StandInPort[],
  factories: ReturnType<typeof standInFactories>,
): Pick<Platform, StandInPort> {
  const missing = (Object.keys(STAND_IN_PORTS) as StandInPort[]).filter(
    (port) => production[port] === undefined && !allowed.includes(port),
  );
  if (missing.length > 0) {
    const named = missing.map((port) => `${STAND_IN_PORTS[port]} (${port})`).join(', ');
    throw new Error(
      `This production build has no adapter for ${named}, only a local stand-in. Give each its production adapter, or, for a trial build only, allow the stand-ins with EXPO_PUBLIC_ALLOWED_STAND_INS="${missing.join(',')}".`,
    );
  }
  const pick = <Port extends StandInPort>(port: Port): Platform[Port] =>
    production[port] ?? (factories[port] as () => Platform[Port])();
  return {
    analytics: pick('analytics'),
    remoteConfig: pick('remoteConfig'),
    gateway: pick('gateway'),
    push: pick('push'),
    crash: pick('crash'),
  };
}
