import type { Reachability, ReachabilityPort } from './types';

export type ProbeReachabilityOptions = {
  /**
   * The back end's health address: a success status means reachable; an error status (such as
   * the 502 of a proxy whose back end is down), no answer or a time-out means unreachable.
   */
  probeUrl: string;
  fetch?: typeof fetch;
  /**
   * Between two probes while nothing else asks for one: short enough that a back end that stops
   * shows as unreachable within 3 s; a probe is one small GET of the health address.
   */
  intervalMs?: number;
  /** A probe that takes longer counts as unreachable. */
  timeoutMs?: number;
};

type BrowserEvents = {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
};

/**
 * The browser has no reachability facility of its own worth trusting (`navigator.onLine` only
 * tells whether some network interface is up), so the back end's health address is probed: at
 * subscription, at every "online"/"offline" event of the window and at a steady interval.
 */
export function makeProbeReachability(options: ProbeReachabilityOptions) {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const intervalMs = options.intervalMs ?? 2000;
  const timeoutMs = options.timeoutMs ?? 5000;

  async function probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response: unknown = await fetchImpl(options.probeUrl, {
        method: 'GET',
        cache: 'no-store',
        signal: controller.signal,
      });
      const status = (response as { status?: unknown } | undefined)?.status;
      return typeof status === 'number' && status >= 200 && status < 300;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    probe,
    subscribe(listener: (reachable: Reachability) => void) {
      let active = true;
      let last: Reachability = null;
      let running = false;
      const check = async () => {
        if (running) return;
        running = true;
        const reachable = await probe();
        running = false;
        if (!active || reachable === last) return;
        last = reachable;
        listener(reachable);
      };
      const onEvent = () => void check();
      const events = globalThis as BrowserEvents;
      events.addEventListener?.('online', onEvent);
      events.addEventListener?.('offline', onEvent);
      const interval = setInterval(onEvent, intervalMs);
      void check();
      return () => {
        active = false;
        clearInterval(interval);
        events.removeEventListener?.('online', onEvent);
        events.removeEventListener?.('offline', onEvent);
      };
    },
  } satisfies ReachabilityPort & Record<string, unknown>;
}
