// Helpers the back end's test files share, on top of the test back end of test/backend.ts.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { makeTestDeviceAdapters, type TestBackend } from '../test/backend';
import { CATALOGUE, OWNED } from './rules';

type Backend = Pick<TestBackend, 'url' | 'functionsUrl' | 'admin'>;

/** Expects a call to be refused with `code`, its message matching `message` when given. */
export const refused = (promise: Promise<unknown>, message?: RegExp, code = 'permission-denied') =>
  expect(promise).rejects.toMatchObject({
    code,
    ...(message ? { message: expect.stringMatching(message) } : {}),
  });

/**
 * Helpers bound to one test back end: a cloud function's URL, an order's stored status, and a new
 * device signed in with the header its plain HTTP requests carry.
 */
export function backendKit(backend: Backend) {
  return {
    fn: (name: string) => `${backend.functionsUrl}${name}`,
    statusOf: async (order: { path: string }) => (await backend.admin.getDoc(order.path))?.status,
    async signedInDevice(phone: string) {
      const adapters = await makeTestDeviceAdapters(backend, phone);
      const token = adapters.auth.getToken();
      if (!token) throw new Error(`${phone} did not sign in`);
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      return { ...adapters, headers };
    },
  };
}

/** Every document of the fixtures' collections (the catalogue and the customers'), past the access rules. */
export async function everyDocument(backend: Pick<TestBackend, 'admin'>) {
  const collections = [...CATALOGUE, ...OWNED];
  const all = await Promise.all(collections.map((c) => backend.admin.query(c)));
  return all.flat();
}

export type CommandResult = { code: number; stdout: string; stderr: string };

const ROOT = path.resolve(__dirname, '..');
const BACKOFFICE = path.join(ROOT, 'local-backend', 'backoffice.ts');

function runNode(args: string[], url: string): Promise<CommandResult> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      args,
      { cwd: ROOT, env: { ...process.env, RUVELO_BACKEND_URL: url } },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * The back office command of the calling file, aimed at `backend`. Its source is bundled into
 * plain JavaScript before the file's first test, so that a call starts a bare Node process
 * rather than loading the TypeScript loader each time; `asScript` runs the source as
 * `npm run backoffice` does.
 */
export function backofficeCommand(backend: Pick<TestBackend, 'url'>) {
  let folder: string | undefined;
  let bundle: string | undefined;
  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-backoffice-'));
    bundle = path.join(folder, 'backoffice.cjs');
    await build({
      entryPoints: [BACKOFFICE],
      outfile: bundle,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: `node${process.versions.node.split('.')[0]}`,
      logLevel: 'silent',
    });
  });
  afterAll(() => {
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });
  const run = (...args: string[]) => {
    if (!bundle) throw new Error('the back office command is built before the first test');
    return runNode([bundle, ...args], backend.url);
  };
  run.asScript = (...args: string[]) =>
    runNode(['--import', 'tsx', BACKOFFICE, ...args], backend.url);
  return run;
}
