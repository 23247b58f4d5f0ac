// The back office: changes what the service's own tools would change, on a running back end.
//   npm run backoffice -- <command> [arguments] [--url http://127.0.0.1:4010]
// The address comes from --url, else RUVELO_BACKEND_URL, else http://127.0.0.1:4010.
import { DEFAULT_PORT } from './config';

/**
 * Turns one command line into one HTTP request to a running back end and prints the answer. parse
 * splits the arguments, run picks the endpoint and body for the command, and call sends the
 * request and turns failures into errors. The chain at the end prints the result to stdout, or the
 * error's message to stderr with exit code 1. Nothing is kept between runs; whatever changes,
 * changes in the back end.
 */
const USAGE = `usage: npm run backoffice -- <command> [--url <back end>]

commands:
  list-orders [--status <status>]         every order: number, customer, status, price, payment type
  set-order-status <orderId> <status>     move an order on ("DELIVERING", "SENT", "CLOSE", ...)
  block-profile <profileId|phone> [--unblock]
  set-supported-version <version>         the remote supportedVersion
  set-clock <iso date-time>|now           fix the server clock, or let it follow the real time
  set-capture-delay <ms>                  how long a simulated payment takes
  reset [fixture]                         reload a fixture ("default" when none is given)
  fixtures                                list the fixtures
  last-code <phone>                       the last SMS code sent to a number
  analytics [--clear]                     the recorded analytics calls (or forget them)
  get <collection>/<id>                   print a document`;

/**
 * args holds the positional arguments after the command, flags keeps the leading dashes
 * ("--unblock"), and status is set only by --status.
 */
type Parsed = {
  command: string | undefined;
  args: string[];
  flags: Set<string>;
  url: string;
  status?: string;
};

function parse(argv: string[]): Parsed {
  const args: string[] = [];
  const flags = new Set<string>();
  // With || an empty variable also falls back to the default address.
  let url = process.env.RUVELO_BACKEND_URL || `http://127.0.0.1:${DEFAULT_PORT}`;
  let status: string | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg === '--url') {
      const next = argv[i + 1];
      if (!next) throw new Error('--url needs an address');
      url = next;
      // Steps over the option's value, which would otherwise be taken for a positional argument.
      i += 1;
    } else if (arg === '--status') {
      const next = argv[i + 1];
      if (!next) throw new Error('--status needs a status');
      status = next;
      i += 1;
    } else if (arg.startsWith('--')) {
      flags.add(arg);
    } else {
      args.push(arg);
    }
  }
  // shift takes the command out of the same array, leaving just its arguments; with no arguments
  // it is undefined and run answers with the usage. The trailing slash goes because the paths in
  // run start with one.
  return { command: args.shift(), args, flags, url: url.replace(/\/$/, ''), status };
}

async function call(url: string, method: string, path: string, body?: unknown): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    // Only a failed fetch lands here; an answer with an error status resolves normally and is
    // handled below.
    throw new Error(`no back end answers at ${url}; start it with "npm run backend"`);
  }
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  if (!response.ok) {
    // Prefers the message inside an { error: { message } } body and falls back to the whole text,
    // for instance when the answer was not JSON.
    const message =
      (parsed as { error?: { message?: string } } | undefined)?.error?.message ?? text;
    throw new Error(`${response.status}: ${message}`);
  }
  return parsed;
}

/**
 * Returns all the arguments, not just the first count, because set-order-status takes its status
 * from the rest. It throws before any request is sent.
 */
function need(args: string[], count: number, what: string): string[] {
  if (args.length < count) throw new Error(`missing ${what}\n\n${USAGE}`);
  return args;
}

/**
 * The fields are unknown because stored orders may lack some or hold other types; orderTable
 * checks or converts each one.
 */
type OrderRow = { id: string; data: Record<string, unknown> };

/**
 * A stored text as one safe cell of the terminal: control characters (newlines, escape
 * sequences, the C1 range, bidirectional overrides) are printed as \\uXXXX instead of acting
 * on the operator's terminal, and a backslash as two.
 */
function printable(text: string): string {
  return text.replace(
    /[\\\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g,
    (c) => (c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
  );
}

/** The orders as a table, the latest number first. */
function orderTable(orders: OrderRow[]): string {
  // Copies first, since sort works in place. An order without a number counts as 0 and sorts after
  // the positive ones.
  const rows = [...orders]
    .sort((a, b) => Number(b.data.orderNumber ?? 0) - Number(a.data.orderNumber ?? 0))
    .map((order) => {
      const { orderNumber, userName, phoneNumber, status, price, paymentType } = order.data;
      // Blank or non-string parts are dropped before joining, so a customer with just a phone
      // number gets no stray space, and one with neither becomes "?".
      const customer = [userName, phoneNumber]
        .filter((v) => typeof v === 'string' && v.trim() !== '')
        .join(' ');
      return [
        String(orderNumber ?? '?'),
        customer || '?',
        String(status ?? '?'),
        typeof price === 'number' ? price.toFixed(2) : '?',
        String(paymentType ?? '?'),
        order.id,
      ].map(printable);
    });
  const header = ['number', 'customer', 'status', 'price', 'payment', 'order id'];
  // Measured after printable has run, so the padding counts the escaped characters. The title's
  // own length is the minimum, which also covers an empty list.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  // Column 3 is the price, padded on the left so that the decimals line up; reordering the columns
  // means changing this index too.
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 3 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map(line)].join('\n');
}

async function run(parsed: Parsed): Promise<unknown> {
  const { command, args, flags, url } = parsed;
  switch (command) {
    case 'list-orders': {
      const answer = (await call(url, 'POST', '/admin/query', {
        collection: 'orders',
        conditions: parsed.status ? [{ field: 'status', op: '==', value: parsed.status }] : [],
      })) as { docs: OrderRow[] };
      // Wrapped in an object so that the printing step at the end can tell a finished table from
      // an answer to print as JSON.
      return { table: orderTable(answer.docs) };
    }
    case 'set-order-status': {
      // The rest pattern gathers the remaining words: WAIT, FOR, CARD, PAYMENT are sent as "WAIT
      // FOR CARD PAYMENT".
      const [orderId, ...status] = need(args, 2, '<orderId> <status>');
      return call(url, 'POST', '/admin/order-status', { orderId, status: status.join(' ') });
    }
    case 'block-profile': {
      const [who] = need(args, 1, '<profileId|phone>');
      const blocked = !flags.has('--unblock');
      // A leading "+" marks a phone number; anything else is sent as a profile id.
      const target = who!.startsWith('+') ? { phone: who } : { profileId: who };
      return call(url, 'POST', '/admin/block-profile', { ...target, blocked });
    }
    case 'set-supported-version': {
      const [version] = need(args, 1, '<version>');
      return call(url, 'POST', '/admin/supported-version', { version });
    }
    case 'set-clock': {
      const [time] = need(args, 1, '<iso date-time>|now');
      return call(url, 'POST', '/admin/clock', { time: time === 'now' ? null : time });
    }
    case 'set-capture-delay': {
      const [ms] = need(args, 1, '<ms>');
      return call(url, 'POST', '/admin/settings', { captureDelayMs: Number(ms) });
    }
    case 'reset':
      return call(url, 'POST', '/admin/reset', { fixture: args[0] ?? 'default' });
    case 'fixtures':
      return call(url, 'GET', '/admin/fixtures');
    case 'last-code': {
      const [phone] = need(args, 1, '<phone>');
      // Encoding matters here: an unescaped "+" in a query string would be read as a space.
      return call(url, 'GET', `/admin/last-code?phone=${encodeURIComponent(phone!)}`);
    }
    case 'analytics':
      return flags.has('--clear')
        ? call(url, 'DELETE', '/admin/analytics')
        : call(url, 'GET', '/admin/analytics');
    case 'get': {
      const [path] = need(args, 1, '<collection>/<id>');
      return call(url, 'GET', `/admin/doc?path=${encodeURIComponent(path!)}`);
    }
    default:
      // Running without a command also counts as an error, with the usage alone as its message.
      throw new Error(command ? `unknown command "${command}"\n\n${USAGE}` : USAGE);
  }
}

run(parse(process.argv.slice(2)))
  .then((result) => {
    const table = (result as { table?: unknown } | null)?.table;
    console.log(typeof table === 'string' ? table : JSON.stringify(result, null, 2));
  })
  .catch((error: Error) => {
    console.error(error.message);
    // Setting exitCode instead of calling process.exit lets pending output finish before the
    // process ends.
    process.exitCode = 1;
  });
