/** @jest-environment node */
// The app's analytics facade over the phones' pipeline SDK, as far as the local back end's sink.
import { installTestDevice } from '../../../test/apiTestKit';
import { setUpTestBackend } from '../../../test/backend';
import { setUpPipeline } from '../../../test/pipelineKit';
import { quietConsole } from '../../../test/quietConsole';
import { eventually } from '../../../test/time';
import { Tracker } from '../../services/analytics';

const backend = setUpTestBackend('small');
quietConsole('warn', 'log');
/**
 * The pipeline offers two views: the sink's records show names and properties, while sentEvents
 * shows the events as sent, with their integrations and user id.
 */
const { pipeline, sentEvents } = setUpPipeline(backend);

describe('the analytics facade through the phone SDK', () => {
  // One pass through the whole chain: facade, SDK client, HTTP and sink. The set-up is awaited
  // first, so the client is ready before the calls under test are made.
  it('reaches the sink with its event names, properties and AppsFlyer options unchanged', async () => {
    const analytics = pipeline();
    const tracker = Tracker({
      analytics,
      access: (await installTestDevice(backend)).access,
    });
    // The facade's set-up, as at start-up (life-cycle events on).
    await tracker.setup('w'.repeat(32), 'android');
    // This leads to the identify call checked below, and its id is the one later events carry.
    await tracker.init({ user: { id: 'profile-ana', phone: '+351910000001' } });
    await tracker.screenView('Cart');
    await tracker.viewCart();
    await tracker.sharePromocode('ANA-5');
    await tracker.skipAddressModal();

    const names = ['View cart', 'Share promocode', 'Skip address modal'];
    // Delivery goes on after the facade's calls have returned, so the sink is read repeatedly
    // until all three tracked names are there.
    const recorded = await eventually(backend.admin.listAnalytics, (list) =>
      names.every((name) => list.some((call) => call.name === name)),
    );
    const byName = (name: string) => recorded.find((call) => call.name === name);
    // Identify calls are looked up by kind, as they carry a user id and no event name.
    expect(recorded.find((call) => call.kind === 'identify')).toMatchObject({
      userId: 'profile-ana',
      properties: { phone: '+351910000001' },
    });
    expect(byName('Cart')).toMatchObject({ kind: 'screen', properties: {} });
    // The SDK sends an empty record where the facade gives none.
    expect(byName('View cart')?.properties).toEqual({});
    expect(byName('Share promocode')?.properties).toEqual({
      promocode: 'ANA-5',
      source: 'From share promocode screen',
    });
    expect(byName('Skip address modal')?.properties).toEqual({});

    const events = sentEvents();
    const sent = (name: string) => events.find((event) => event.event === name);
    // Without track options the event keeps its empty integrations; with them the adapter merges
    // the given ones in, here AppsFlyer.
    expect(sent('View cart')?.integrations).toEqual({});
    expect(sent('Share promocode')?.integrations).toEqual({ AppsFlyer: true });
    expect(sent('Share promocode')?.userId).toBe('profile-ana');
  });
});
