/*
 * Runs the browser's probing against HTTP servers on the loopback address, so that status codes,
 * refused connections and time-outs mostly come from real requests. A typical test opens a server,
 * points a reachability object at its address, waits for what a subscription reports, then
 * unsubscribes before it closes the server. The last group counts the requests that reach the
 * server, which shows when subscribers share an answer and when the interval stops.
 */
import { createServer, get as httpGet, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { MakeProbingReachability } from './types';

// The browser adapter, by its own file name: Jest would otherwise load the phone's.
const { makeProbeReachability } = require('./reachability.ts') as {
  makeProbeReachability: MakeProbingReachability;
};

// Jest's environment replaces `fetch` with a stub; the probe gets a plain one over node:http.
const nodeFetch = ((input: string, init?: { signal?: AbortSignal }) =>
  new Promise((resolve, reject) => {
    // The signal has to be passed on: the probe's time-out aborts through it, which ends the
    // request with an error and so rejects the promise. Without it a silent server would keep the
    // probe waiting.
    const request = httpGet(input, { signal: init?.signal }, (response) => {
      // The body is drained although nobody reads it; an unread response never ends, and its open
      // connection would hold up the closing of the server.
      response.resume();
      resolve({ status: response.statusCode, ok: (response.statusCode ?? 0) < 400 });
    });
    request.on('error', reject);
  })) as unknown as typeof fetch;

/** A health address answering `status` (or what it gives at each request), counting probes. */
function listen(
  status: number | (() => number),
): Promise<{ server: Server; url: string; probes: { count: number } }> {
  const probes = { count: 0 };
  const server = createServer((_request, response) => {
    probes.count += 1;
    // A function is asked again at each request, so a test can change the answer between two
    // probes of the same server.
    response.statusCode = typeof status === 'number' ? status : status();
    response.end();
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}`, probes });
    });
  });
}

function close(server: Server): Promise<void> {
  // The callback comes once the open connections have ended, so a request left unanswered would
  // keep this promise pending.
  return new Promise((resolve) => server.close(() => resolve()));
}

function nextValue(subscribe: (listener: (value: boolean | null) => void) => () => void) {
  return new Promise<{ value: boolean | null; stop: () => void }>((resolve) => {
    // `stop` is read inside the listener, yet assigned only when `subscribe` returns. That works
    // because the listener is never called from inside `subscribe`; a synchronous call would throw
    // here. Values after the first are ignored, as the promise is already settled.
    const stop = subscribe((value) => resolve({ value, stop }));
  });
}

describe('probe reachability', () => {
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
    [502, false],
    [503, false],
  ])('counts a health answer with status %i as reachable: %s', async (status, expected) => {
    const { server, url } = await listen(status);
    const reachability = makeProbeReachability({ probeUrl: `${url}/health`, fetch: nodeFetch });
    const { value, stop } = await nextValue(reachability.subscribe);
    stop();
    await close(server);
    expect(value).toBe(expected);
  });

  it('reports false while the proxy answers 502, and true once the back end is back', async () => {
    let status = 502;
    const { server, url } = await listen(() => status);
    const reachability = makeProbeReachability({
      probeUrl: `${url}/health`,
      fetch: nodeFetch,
      intervalMs: 50,
    });
    const seen: (boolean | null)[] = [];
    await new Promise<void>((resolve) => {
      const stop = reachability.subscribe((value) => {
        seen.push(value);
        // The first probe meets 502 and reports false; the switch to 200 is then seen by a probe
        // of the 50 ms interval. A repeated false would not reach the listener, so two entries are
        // expected however many probes it takes.
        if (value === false) status = 200;
        else {
          stop();
          resolve();
        }
      });
    });
    await close(server);
    expect(seen).toEqual([false, true]);
  });

  it('reports false when nothing answers, and true once the server is back', async () => {
    const { server, url } = await listen(200);
    // Opening and closing a server yields a port that was free a moment ago, so the first probe
    // finds nobody listening.
    await close(server);
    const port = new URL(url).port;
    const reachability = makeProbeReachability({
      probeUrl: `${url}/health`,
      fetch: nodeFetch,
      intervalMs: 50,
    });
    const seen: (boolean | null)[] = [];
    let restarted: Server | undefined;
    await new Promise<void>((resolve) => {
      const stop = reachability.subscribe((value) => {
        seen.push(value);
        if (value === false) {
          // The new server must take the same port, since the probe's address was fixed when the
          // reachability object was made. Its bare `end()` answers with status 200.
          restarted = createServer((_q, response) => response.end()).listen(
            Number(port),
            '127.0.0.1',
          );
        } else {
          stop();
          resolve();
        }
      });
    });
    if (restarted) await close(restarted);
    expect(seen).toEqual([false, true]);
  });

  it('counts an answer that is no HTTP response as unreachable', async () => {
    const reachability = makeProbeReachability({
      probeUrl: 'http://127.0.0.1:9/health',
      fetch: (async () => undefined) as unknown as typeof fetch,
    });
    await expect(reachability.probe()).resolves.toBe(false);
  });

  it('counts a probe that takes too long as unreachable', async () => {
    // The server accepts the request but never answers it, which leaves the 100 ms time-out as the
    // way for the probe to end.
    const server = createServer(() => undefined);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const { port } = server.address() as AddressInfo;
    const reachability = makeProbeReachability({
      probeUrl: `http://127.0.0.1:${port}/health`,
      fetch: nodeFetch,
      timeoutMs: 100,
    });
    await expect(reachability.probe()).resolves.toBe(false);
    // No response was ever ended here, so a connection that is still open is cut first; closing
    // alone would wait for it.
    server.closeAllConnections();
    await close(server);
  });

  describe('shared by its subscribers', () => {
    /** A health address that counts the probes it answers, and the probing of it. */
    async function countedProbing(intervalMs?: number) {
      const { server, url, probes } = await listen(200);
      const reachability = makeProbeReachability({
        probeUrl: `${url}/health`,
        fetch: nodeFetch,
        intervalMs,
      });
      return { server, probes, reachability };
    }
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('sends one probe for the screens that subscribe together, and tells each its answer', async () => {
      const { server, probes, reachability } = await countedProbing();
      // All three subscribe in the same turn: the first starts a probe, and the other two find it
      // running and wait for its answer, hence a count of 1.
      const heard = await Promise.all([
        nextValue(reachability.subscribe),
        nextValue(reachability.subscribe),
        nextValue(reachability.subscribe),
      ]);
      heard.forEach(({ stop }) => stop());
      await close(server);
      expect(heard.map(({ value }) => value)).toEqual([true, true, true]);
      expect(probes.count).toBe(1);
    });

    it('tells a later subscriber a recent answer at once, and probes again for an old one', async () => {
      const { server, probes, reachability } = await countedProbing(1000);
      const first = await nextValue(reachability.subscribe);
      first.stop();
      const soon = await nextValue(reachability.subscribe);
      soon.stop();
      // Told with no probe of its own.
      expect(soon.value).toBe(true);
      expect(probes.count).toBe(1);
      // Stopping the last subscriber also cleared the interval, so nothing probes during this
      // pause. After 1100 ms the answer is older than the 1000 ms period, and the next subscriber
      // causes the second probe.
      await pause(1100);
      const late = await nextValue(reachability.subscribe);
      late.stop();
      await close(server);
      expect(late.value).toBe(true);
      expect(probes.count).toBe(2);
    });

    it('stops probing once the last subscriber has gone', async () => {
      const { server, probes, reachability } = await countedProbing(50);
      const one = await nextValue(reachability.subscribe);
      const two = await nextValue(reachability.subscribe);
      one.stop();
      // 200 ms leaves room for about four periods of 50 ms, so more than one probe is expected
      // even on a slow machine.
      await pause(200);
      // The interval goes on for the one still there.
      expect(probes.count).toBeGreaterThan(1);
      two.stop();
      // A probe already sent when the last one went still arrives.
      await pause(100);
      // The count is taken after the pause for late arrivals; an interval still running would add
      // about four probes in the 200 ms that follow.
      const stoppedAt = probes.count;
      await pause(200);
      await close(server);
      expect(probes.count).toBe(stoppedAt);
    });
  });
});
