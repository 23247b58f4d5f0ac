// What a browser test knows of the world it runs in: the addresses of the web build and of the
// local back end, and calls to the back end's HTTP routes (back office, development endpoints,
// cloud functions), with a customer's token where a route asks for one.
export const webUrl = () => process.env.RUVELO_WEB_URL ?? '';
export const backendUrl = () => process.env.RUVELO_BACKEND_URL ?? '';

export async function backend(method: string, pathname: string, body?: unknown, token?: string) {
  const response = await fetch(`${backendUrl()}${pathname}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${pathname} answered ${response.status}: ${await response.text()}`);
  }
  // A reset loads the world's own settings, the free clock among them: keep the run's clock.
  const runClock = process.env.RUVELO_RUN_CLOCK;
  if (pathname === '/admin/reset' && runClock) {
    await backend('POST', '/admin/clock', { time: runClock });
  }
  return response.json() as Promise<any>;
}

/**
 * Moves the order counter on by one for the customer of `token` and gives the number it handed
 * out: the back end takes an order only under such a number, as the app's order watcher takes it.
 */
export async function takeOrderNumber(token: string): Promise<number> {
  const path = 'orders_count/counter';
  const counter = await backend('GET', `/db/doc/${path}`, undefined, token);
  const next = Number(counter.data.last_number) + 1;
  await backend(
    'POST',
    '/db/commit',
    {
      reads: [{ path, version: counter.version }],
      writes: [{ path, fields: { last_number: next } }],
    },
    token,
  );
  return next;
}
