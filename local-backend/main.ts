// Starts the local back end:
//   node --import tsx local-backend/main.ts [--port 4010] [--data <folder>] [--fixture <name>]
//                                          [--no-dev] [--public-url <url>] [--quiet]
// Development mode is on unless --no-dev is given or RUVELO_DEV=0.
import path from 'node:path';

import { DEFAULT_PORT, type ServerOptions } from './config';
import { FIXTURE_NAMES } from './seed/fixtures';
import { startServer } from './server';

/**
 * Defaults come first, from the environment where it sets them, so a flag overrides them and the
 * last of a repeated flag wins. It throws at the first argument it cannot use, and `main` prints
 * that message.
 */
function parseArgs(argv: string[]): ServerOptions {
  const options: ServerOptions = {
    port: Number(process.env.RUVELO_BACKEND_PORT ?? DEFAULT_PORT),
    dataDir: path.join(__dirname, 'data'),
    fixture: '',
    devMode: process.env.RUVELO_DEV !== '0',
    publicUrl: process.env.RUVELO_PUBLIC_URL || undefined,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Reads the word after the flag and moves `i` past it, or the loop would take the value for a
    // flag of its own. In `--data --quiet` the folder counts as missing.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    switch (arg) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port must be 0 to 65535');
        options.port = port;
        break;
      }
      case '--data':
        // A relative folder is resolved against the working directory, while the default folder
        // sits beside this module.
        options.dataDir = path.resolve(value());
        break;
      case '--fixture':
        options.fixture = value();
        if (!FIXTURE_NAMES.includes(options.fixture)) {
          throw new Error(
            `unknown fixture "${options.fixture}"; known: ${FIXTURE_NAMES.join(', ')}`,
          );
        }
        break;
      case '--public-url':
        options.publicUrl = value();
        break;
      case '--no-dev':
        options.devMode = false;
        break;
      case '--dev':
        options.devMode = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      default:
        throw new Error(`unknown argument ${arg}`);
    }
  }
  return options;
}

/**
 * Exits with 2 for bad arguments and 1 when the server cannot start.
 */
async function main(): Promise<void> {
  let options: ServerOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`local-backend: ${(error as Error).message}`);
    process.exit(2);
  }
  // The handler ends the process, so `server` below is a started server and not undefined.
  const server = await startServer(options).catch((error: NodeJS.ErrnoException) => {
    const reason =
      error.code === 'EADDRINUSE' ? `port ${options.port} is already in use` : error.message;
    console.error(`local-backend: could not start: ${reason}`);
    process.exit(1);
  });
  console.log(
    `local-backend listening on ${server.url} (${options.devMode ? 'development' : 'production'} mode)`,
  );
  // A second signal while the server is closing is ignored, so `close` runs once and the exit
  // waits for it.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
