import type { ProbeReachabilityOptions, ProbingReachability, Reachability } from './types';

type BrowserEvents = {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
};

/**
 * The browser has no reachability facility of its own worth trusting (`navigator.onLine` only
 * tells whether some network interface is up), so the back end's health address is probed: at
 * subscription, at every "online"/"offline" event of the window and at a steady interval while
 * anyone subscribes. The subscribers share each probe and its answer.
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

  /** Each subscriber, with what it was last told. */
  const listeners = new Map<(reachable: Reachability) => void, Reachability>();
  /** The last probe's answer, and when it came. */
  let last: { reachable: boolean; at: number } | undefined;
  let running = false;
  let stopProbing: (() => void) | undefined;

  // One probe at a time for every subscriber: the screens that subscribe together share it, and
  // hear its answer in the same turn.
  async function check(): Promise<void> {
    if (running) return;
    running = true;
    const reachable = await probe();
    running = false;
    last = { reachable, at: Date.now() };
    for (const [listener, told] of [...listeners]) {
      if (told === reachable || !listeners.has(listener)) continue;
      listeners.set(listener, reachable);
      listener(reachable);
    }
  }

  function startProbing() {
    const onEvent = () => void check();
    const events = globalThis as BrowserEvents;
    events.addEventListener?.('online', onEvent);
    events.addEventListener?.('offline', onEvent);
    const interval = setInterval(onEvent, intervalMs);
    stopProbing = () => {
      clearInterval(interval);
      events.removeEventListener?.('online', onEvent);
      events.removeEventListener?.('offline', onEvent);
      stopProbing = undefined;
    };
  }

  return {
    probe,
    subscribe(listener: (reachable: Reachability) => void) {
      listeners.set(listener, null);
      if (!stopProbing) startProbing();
      // An answer younger than the probing period is as current as the next probe's: it is told
      // at once, though never from inside `subscribe`. An older one is probed for again first.
      const known = last && Date.now() - last.at <= intervalMs ? last.reachable : undefined;
      if (known === undefined) void check();
      else
        queueMicrotask(() => {
          if (listeners.get(listener) !== null) return;
          listeners.set(listener, known);
          listener(known);
        });
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0) stopProbing?.();
      };
    },
  } satisfies ProbingReachability;
}
