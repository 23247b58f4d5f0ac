// Helpers the back end's test files share, on top of the test back end of test/backend.ts.
import { makeTestDeviceAdapters, type TestBackend } from '../test/backend';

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
