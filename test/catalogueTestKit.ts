// For the catalogue watcher tests: a fetch that can take the device's database requests
// offline, or hold them until released. Not part of the app.
import { nodeFetch } from './backend';

export function controlledFetch() {
  let release: () => void = () => undefined;
  const control = {
    offline: false,
    /** Fails the database requests whose body it accepts. */
    failing: undefined as ((body: string) => boolean) | undefined,
    held: undefined as Promise<void> | undefined,
    /** Holds every database request from now until `release` is called. */
    hold() {
      control.held = new Promise<void>((resolve) => {
        release = () => {
          control.held = undefined;
          resolve();
        };
      });
    },
    release: () => release(),
  };
  const fetchImpl = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    if (String(input).includes('/db/')) {
      if (control.offline) throw new TypeError('fetch failed: network is down');
      if (control.failing?.(String(init?.body ?? ''))) throw new TypeError('fetch failed: reset');
      if (control.held) await control.held;
    }
    return nodeFetch(input, init);
  }) as typeof fetch;
  return { control, fetchImpl };
}
