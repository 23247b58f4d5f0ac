/** @jest-environment node */
import { render } from '@testing-library/react-native';

import { setUpTestBackend } from '../../test/backend';
import { startDevice, stopDevicesAfterEach } from '../../test/storeTestKit';
import type { Access } from '../api/access';
import type { ScreenPorts } from '../platform/devicePorts';
import type { TrackerFacade } from '../services/analytics';
import { PlatformProvider, useAccess, usePlatform, useTracker } from './PlatformProvider';

const backend = setUpTestBackend();
stopDevicesAfterEach();

type Seen = { ports: ScreenPorts; access: Access; tracker: TrackerFacade };

/**
 * Calls the three hooks while rendering, as a screen would, and passes the results out through the
 * callback.
 */
function Probe({ onSeen }: { onSeen: (seen: Seen) => void }) {
  onSeen({ ports: usePlatform(), access: useAccess(), tracker: useTracker() });
  return null;
}

/**
 * Rendering runs the probe before render returns, so the values are there by the time the view is
 * unmounted. They are plain references and can still be compared afterwards.
 */
async function seenUnder(device: Awaited<ReturnType<typeof startDevice>>): Promise<Seen> {
  let seen: Seen | undefined;
  const view = render(
    <PlatformProvider context={device.context}>
      <Probe onSeen={(value) => (seen = value)} />
    </PlatformProvider>,
  );
  view.unmount();
  if (!seen) throw new Error('the probe did not render');
  return seen;
}

describe('the platform provider', () => {
  // The second device shows that the access layer belongs to one store: the screens must get their
  // own device's object, not one shared by both.
  it("gives the screens the store's own access layer and analytics facade", async () => {
    const device = await startDevice(backend);
    const other = await startDevice(backend);
    const seen = await seenUnder(device);
    expect(seen.access).toBe(device.access);
    expect(seen.tracker).toBe(device.tracker);
    expect(seen.access).not.toBe(other.access);
  });

  // The ban on services is checked twice. The loop looks at the object at run time, and the
  // expected type errors below make type checking fail if a service ever appears in ScreenPorts.
  it('gives the screens the device ports and no service port', async () => {
    const device = await startDevice(backend);
    const { ports } = await seenUnder(device);
    for (const service of ['database', 'auth', 'http', 'gateway', 'remoteConfig', 'analytics']) {
      expect(ports).not.toHaveProperty(service);
    }
    expect(ports.share).toBe(device.platform.share);
    expect(ports.contact).toBe(device.platform.contact);
    // @ts-expect-error screens reach the database through the access layer only
    expect(ports.database).toBeUndefined();
    // @ts-expect-error and sign-in the same way
    expect(ports.auth).toBeUndefined();
    // @ts-expect-error and never make requests of their own
    expect(ports.http).toBeUndefined();
  });
});
