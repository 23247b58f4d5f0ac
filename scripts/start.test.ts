/** @jest-environment node */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Resolves only once the port is held, so a caller can count on it being taken. Port 0 lets the
 * system pick a free one, and a failed bind, such as a port already in use, rejects.
 */
function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * Finds a port by binding one and letting it go. The number is free at that moment only; nothing
 * reserves it afterwards.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await close(server);
  return port;
}

/** Runs `npm start`'s script to its end; gives its exit code and every line it printed. */
function runStart(env: Record<string, string>) {
  return new Promise<{ code: number | null; lines: string[] }>((resolve) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the test sees the message on whichever stream it comes,
    // and an extra line on either breaks the exact comparison.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A start that does not stop by itself is killed after 30 s. Its exit code is then null, which
    // cannot pass for the expected 1.
    const killer = setTimeout(() => child.kill('SIGKILL'), 30000);
    child.once('exit', (code) => {
      clearTimeout(killer);
      resolve({ code, lines: output.split('\n').filter((line) => line.trim() !== '') });
    });
  });
}

function backendProcessesOn(port: number): string[] {
  const table = execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' });
  return table
    .split('\n')
    .filter((line) => line.includes('local-backend/main.ts') && line.includes(`--port ${port}`));
}

describe('npm start with a port that is taken', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-start-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    ['the web port', 'RUVELO_WEB_PORT'],
    ['the back-end port', 'RUVELO_BACKEND_PORT'],
  ])('stops with one line naming %s and leaves nothing running', async (_name, setting) => {
    // Stays bound during the whole run, so the script meets a port that is really in use.
    const taken = await listen();
    const other = await freePort();
    // Just one of the two ports is taken in each row, so the message has to name the right
    // setting.
    const ports =
      setting === 'RUVELO_WEB_PORT'
        ? { RUVELO_WEB_PORT: String(portOf(taken)), RUVELO_BACKEND_PORT: String(other) }
        : { RUVELO_WEB_PORT: String(other), RUVELO_BACKEND_PORT: String(portOf(taken)) };
    try {
      const { code, lines } = await runStart({ ...ports, RUVELO_DATA_DIR: dataDir });
      expect(code).toBe(1);
      expect(lines).toEqual([
        `npm start: port ${portOf(taken)} is already in use; stop what holds it, ` +
          `or choose another port with ${setting}=<port>`,
      ]);
      // The other port is free again, and no back end is left behind.
      await close(await listen(other));
      expect(backendProcessesOn(other)).toEqual([]);
      expect(backendProcessesOn(portOf(taken))).toEqual([]);
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the process busy.
      await close(taken);
    }
  });
});
