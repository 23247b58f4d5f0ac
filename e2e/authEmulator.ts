import type { AddressInfo } from 'node:net';

// The Auth emulator of firebase-tools, run in this process: the same REST and token endpoints
// as the hosted service, with the codes it "sent" readable instead of texted.
type Listening = { address(): AddressInfo | string | null; close(done: () => void): void };
type EmulatorApp = { listen(port: number, host: string, ready: () => void): Listening };
type CreateApp = (projectId: string) => Promise<EmulatorApp>;

export type SentCode = { phoneNumber: string; sessionInfo: string; code: string };

export type AuthEmulator = {
  /** The emulator's origin, for connectAuthEmulator. */
  url: string;
  projectId: string;
  /** Every code sent so far, oldest first. */
  codes(): Promise<SentCode[]>;
  stop(): Promise<void>;
};

export async function startAuthEmulator(projectId: string): Promise<AuthEmulator> {
  // firebase-tools has no public entry for one emulator; its Auth server module is that entry.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createApp } = require('firebase-tools/lib/emulator/auth/server') as {
    createApp: CreateApp;
  };
  const app = await createApp(projectId);
  const server = await new Promise<Listening>((resolve) => {
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('emulator has no port');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    projectId,
    async codes() {
      const response = await fetch(`${url}/emulator/v1/projects/${projectId}/verificationCodes`);
      if (!response.ok) throw new Error(`emulator codes: HTTP ${response.status}`);
      return ((await response.json()) as { verificationCodes: SentCode[] }).verificationCodes;
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
