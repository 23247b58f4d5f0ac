// The back office: changes what the service's own tools would change, on a running back end.
//   npm run backoffice -- <command> [arguments] [--url http://127.0.0.1:4010]
// The address comes from --url, else RUVELO_BACKEND_URL, else http://127.0.0.1:4010.
import { DEFAULT_PORT } from './config';

const USAGE = `usage: npm run backoffice -- <command> [--url <back end>]

commands:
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

type Parsed = { command: string | undefined; args: string[]; flags: Set<string>; url: string };

function parse(argv: string[]): Parsed {
  const args: string[] = [];
  const flags = new Set<string>();
  let url = process.env.RUVELO_BACKEND_URL || `http://127.0.0.1:${DEFAULT_PORT}`;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg === '--url') {
      const next = argv[i + 1];
      if (!next) throw new Error('--url needs an address');
      url = next;
      i += 1;
    } else if (arg.startsWith('--')) {
      flags.add(arg);
    } else {
      args.push(arg);
    }
  }
  return { command: args.shift(), args, flags, url: url.replace(/\/$/, '') };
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
    const message =
      (parsed as { error?: { message?: string } } | undefined)?.error?.message ?? text;
    throw new Error(`${response.status}: ${message}`);
  }
  return parsed;
}

function need(args: string[], count: number, what: string): string[] {
  if (args.length < count) throw new Error(`missing ${what}\n\n${USAGE}`);
  return args;
}

async function run(parsed: Parsed): Promise<unknown> {
  const { command, args, flags, url } = parsed;
  switch (command) {
    case 'set-order-status': {
      const [orderId, ...status] = need(args, 2, '<orderId> <status>');
      return call(url, 'POST', '/admin/order-status', { orderId, status: status.join(' ') });
    }
    case 'block-profile': {
      const [who] = need(args, 1, '<profileId|phone>');
      const blocked = !flags.has('--unblock');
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
      throw new Error(command ? `unknown command "${command}"\n\n${USAGE}` : USAGE);
  }
}

run(parse(process.argv.slice(2)))
  .then((result) => {
    console.log(JSON.stringify(result, null, 2));
  })
  .catch((error: Error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
