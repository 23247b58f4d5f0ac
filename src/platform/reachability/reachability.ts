import type { ProbeReachabilityOptions, ProbingReachability, Reachability } from './types';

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
  } satisfies ProbingReachability;
}
