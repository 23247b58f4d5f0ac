// The ports as the browser loads them: the web files of each adapter under react-native-web.
import { makeMemoryClipboard } from '../../test/memoryClipboard';
import { nodeFetch, setUpTestBackend } from '../../test/backend';
import { makeDevicePorts } from './devicePorts';
import { makeProbeReachability } from './reachability/reachability';
import { makeMemoryStorage } from './storage/memoryStorage';

/**
 * The clipboard and storage are handed back with the ports so that a test can read what was
 * copied, or build a second set of ports over the same storage.
 */
function browserPorts() {
  const clipboard = makeMemoryClipboard();
  const storage = makeMemoryStorage();
  const ports = makeDevicePorts({ storage, storeUrl: 'https://store.example/app', clipboard });
  return { ports, clipboard, storage };
}

// The navigator outlives each test, so a share function left on it would also be found by later
// cases that expect none.
afterEach(() => {
  delete (navigator as { share?: unknown }).share;
});

describe("the browser's share sheet", () => {
  // Each row gives the case, the share function, the expected outcome and the text left on the
  // clipboard. The two rejections differ by error name: "AbortError" ends as dismissed with the
  // clipboard untouched, while any plain Error falls back to copying.
  it.each([
    ['a browser without the Web Share API', undefined, 'copied', 'Use ANA01'],
    ['a shared text', () => Promise.resolve(), 'shared', undefined],
    [
      'a sheet the customer closed',
      () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      'dismissed',
      undefined,
    ],
    [
      'a sheet that refused',
      () => Promise.reject(new Error('NotAllowedError')),
      'copied',
      'Use ANA01',
    ],
  ])('reports %s as %s', async (_case, share, outcome, copied) => {
    // Without `configurable`, the delete in afterEach would fail and the next row could not define
    // its own function.
    if (share) Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    const { ports, clipboard } = browserPorts();
    await expect(ports.share.shareText('Use ANA01')).resolves.toBe(outcome);
    expect(clipboard.text()).toBe(copied);
  });
});

describe("the browser's dialogs and device", () => {
  it('queues a dialog for the page to show, with its buttons', () => {
    const { ports } = browserPorts();
    const pressed: string[] = [];
    ports.alert.alert('Ooops!', 'No position', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: () => pressed.push('settings') },
    ]);
    const [dialog] = ports.alert.queue.current();
    expect(dialog).toMatchObject({ title: 'Ooops!', message: 'No position' });
    expect(dialog?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
    // Pressing goes through the queue, which both runs the button's onPress and takes the dialog
    // off the list, as the next two checks show.
    ports.alert.queue.press(dialog!, dialog!.buttons[1]!);
    expect(pressed).toEqual(['settings']);
    expect(ports.alert.queue.current()).toEqual([]);
  });

  it('is no emulator, and keeps one device id in its storage', async () => {
    const { ports, storage } = browserPorts();
    await expect(ports.device.isEmulator()).resolves.toBe(false);
    const id = await ports.device.getDeviceId();
    expect(id).toMatch(/\S{8,}/);
    await expect(ports.device.getDeviceId()).resolves.toBe(id);
    // A second set of ports over the same storage acts as a page reload: its device adapter starts
    // without a cached id and must read the stored one.
    const again = makeDevicePorts({ storage, storeUrl: 'https://store.example/app' });
    await expect(again.device.getDeviceId()).resolves.toBe(id);
  });
});

describe("the browser's reachability", () => {
  const backend = setUpTestBackend('empty', { reset: false });

  // Resolves with the first value reported; later ones cannot change a settled promise. `stop` is
  // assigned inside the promise's executor, hence the do-nothing starting value, and is called so
  // that the subscription ends with the check.
  async function firstReport(probeUrl: string) {
    const reachability = makeProbeReachability({ probeUrl, fetch: nodeFetch, timeoutMs: 2000 });
    let stop: () => void = () => undefined;
    const report = await new Promise((resolve) => {
      stop = reachability.subscribe(resolve);
    });
    stop();
    return report;
  }

  it("reports the back end's health address reachable, and a closed port not", async () => {
    await expect(firstReport(`${backend.url}/health`)).resolves.toBe(true);
    // Relies on nothing listening on this local port: the failed connection must arrive as a
    // report of false, not as an error.
    await expect(firstReport('http://127.0.0.1:9/health')).resolves.toBe(false);
  });
});
