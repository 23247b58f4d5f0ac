// Starts the local back end as a child process and resolves once it listens.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Resolves with `{ child, url, stop }` once the back end prints its address; rejects with the
 * back end's own last line when it exits first (a taken port, a bad argument).
 */
export function startBackendProcess({
  port = 0,
  dataDir,
  fixture,
  quiet = true,
  echo = false,
  env = process.env,
  timeoutMs = 30000,
  nodeArgs = [],
} = {}) {
  // `nodeArgs` come before the script path, so Node itself takes them; what follows the path
  // reaches the back end.
  const args = [
    ...nodeArgs,
    '--import',
    'tsx',
    path.join(ROOT, 'local-backend', 'main.ts'),
    '--port',
    String(port),
  ];
  if (dataDir) args.push('--data', dataDir);
  if (fixture) args.push('--fixture', fixture);
  if (quiet) args.push('--quiet');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered at once, so a caller waiting on it later still gets the result of an exit that has
  // already happened.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let lastError = '';
  let buffered = '';
  // Reading goes on even without `echo`, or a full pipe could block the child.
  child.stderr.on('data', (chunk) => {
    const text = chunk.toString();
    const lines = text.trim().split('\n');
    lastError = lines[lines.length - 1] ?? lastError;
    if (echo) process.stderr.write(text);
  });

  // Does nothing once the child has ended, by exit code or by signal. Otherwise it asks with
  // SIGTERM, forces with SIGKILL after 5 seconds, and returns only when the child is gone.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    }
  };

  return new Promise((resolve, reject) => {
    // Rejects straight away while the child is still being stopped.
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the local back end did not start within ${timeoutMs} ms`));
    }, timeoutMs);
    let listening = false;
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (echo) process.stdout.write(text);
      // After the address is found, output is still drained but no longer collected or searched.
      if (listening) return;
      buffered += text;
      const match = /local-backend listening on (http:\/\/\S+)/.exec(buffered);
      if (match) {
        listening = true;
        clearTimeout(timer);
        resolve({ child, url: match[1], stop, exited });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      // An exit after a successful start rejects nothing; callers learn of it through `exited`.
      if (!listening) {
        reject(new Error(lastError || `the local back end exited with ${code}`));
      }
    });
  });
}
