// The device's network to the test back end, as a test controls it.
import { nodeFetch } from './backend';

/**
 * A network between the device and the back end that a test can slow down, cut, hold or empty,
 * request by request URL.
 */
export function makeControlledNetwork() {
  let release: () => void = () => undefined;
  const control = {
    /** Requests whose URL matches wait `delayMs` before they leave. */
    slow: undefined as RegExp | undefined,
    delayMs: 0,
    /** Requests whose URL matches reach the back end at once; their answer comes `delayMs` late. */
    lateAnswer: undefined as RegExp | undefined,
    /** Requests whose URL matches fail as an unreachable network does. */
    cut: undefined as RegExp | undefined,
    /** Requests whose URL matches reach the back end, but their answer arrives without a body. */
    blank: undefined as RegExp | undefined,
    /** Told of every request as it is made, with its body text when it has one. */
    onRequest: undefined as ((url: string, body?: string) => void) | undefined,
    /** Told of every answer as the back end gives it, before a late answer is held back. */
    onAnswer: undefined as ((url: string) => void) | undefined,
    /** Database requests fail as on a network that is down. */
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
  const controlledFetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : 'url' in input ? input.url : String(input);
    control.onRequest?.(url, typeof init?.body === 'string' ? init.body : undefined);
    if (control.cut?.test(url)) throw new TypeError('fetch failed: the test cut the network');
    if (url.includes('/db/')) {
      if (control.offline) throw new TypeError('fetch failed: network is down');
      if (control.failing?.(String(init?.body ?? ''))) throw new TypeError('fetch failed: reset');
      if (control.held) await control.held;
    }
    if (control.slow?.test(url)) {
      await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    }
    const response = await nodeFetch(input, init);
    control.onAnswer?.(url);
    if (control.lateAnswer?.test(url)) {
      await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    }
    if (!control.blank?.test(url)) return response;
    // The test back end's answers are plain records, so a copy keeps every other field.
    return {
      ...response,
      text: async () => '',
      json: async () => {
        throw new SyntaxError('Unexpected end of JSON input');
      },
    } as Response;
  }) as typeof fetch;
  return { control, fetch: controlledFetch };
}
