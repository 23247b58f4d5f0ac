// Settings of the local back end that tests and fixtures rely on.

export type TestAccount = { phone: string; code: string; uid: string };

/**
 * Test phone numbers: each has a fixed SMS code and a fixed user id, so that fixtures can seed
 * profiles and orders that belong to them.
 */
export const TEST_ACCOUNTS: readonly TestAccount[] = Array.from({ length: 9 }, (_, i) => ({
  phone: `+35191000000${i + 1}`,
  code: '123456',
  uid: `testuser000${i + 1}`,
}));

export const DEFAULT_PORT = 4010;
export const DEFAULT_SUPPORTED_VERSION = '1.0.0';
/** How long a simulated card or MB WAY payment takes before the order's status moves on. */
export const DEFAULT_CAPTURE_DELAY_MS = 800;

export type ServerOptions = {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  fixture: string;
  /** Development mode: admin endpoints, SMS codes in the log and at /admin/last-code. */
  devMode: boolean;
  /** Base of the URLs written into documents (images, gateway pages); the listening URL by default. */
  publicUrl?: string;
  quiet?: boolean;
};
