/** @jest-environment node */
import { installTestDevice } from '../../test/apiTestKit';
import { setUpTestBackend } from '../../test/backend';
import { settle } from '../../test/time';

const backend = setUpTestBackend();

const BEGUN_AT = '2027-01-01T10:15:00.000Z';
const LATER = '2027-01-01T11:45:00.000Z';

describe("the home's reads on the local back end", () => {
  // A clock time set by one test would otherwise carry over into the next, as the back end is
  // shared by the whole file.
  afterEach(() => backend.admin.setClock(null));

  it("gives the home's first clock read the one begun at start, and a later one a new reading", async () => {
    const { access } = await installTestDevice(backend);
    await backend.admin.setClock(BEGUN_AT);
    access.homeReads.begin();
    // The reading begun at start is answered before the clock moves on.
    await settle(200);
    await backend.admin.setClock(LATER);
    // The held reading is far younger than HEAD_START_FRESH_MS, so it is handed over although the
    // server clock has moved: 10:15 can come only from the read begun at start.
    await expect(access.homeReads.serverTime()).resolves.toMatchObject({
      full: BEGUN_AT,
      hours: 10,
      minutes: 15,
    });
    // The first ask removed the held entry and its shared call has settled, so this one reaches
    // the server clock and gets 11:45.
    await expect(access.homeReads.serverTime()).resolves.toMatchObject({ full: LATER });
  });

  it('asks the server clock once for callers that ask together', async () => {
    const { access } = await installTestDevice(backend);
    await backend.admin.setClock(LATER);
    const home = access.homeReads.serverTime();
    const stack = access.homeReads.serverTime();
    // Identity, not equality: while the first read is unsettled, the second caller gets the very
    // same promise.
    expect(stack).toBe(home);
    await expect(home).resolves.toMatchObject({ full: LATER, hours: 11, minutes: 45 });
  });

  it('answers the begun sales, categories and promotions as the direct reads do', async () => {
    const { access } = await installTestDevice(backend);
    const [sales, categories, promotions] = await Promise.all([
      access.productsAction.getSalesProducts(),
      access.categoryAction.allCategories(),
      access.promotionsAction.getAllPromotions(''),
    ]);
    access.homeReads.begin();
    access.homeReads.beginPromotions('');
    await expect(access.homeReads.salesProducts()).resolves.toEqual(sales);
    await expect(access.homeReads.categories()).resolves.toEqual(categories);
    // Each promotion of the direct read must be among the begun ones; their order is left open.
    await expect(access.homeReads.promotions('')).resolves.toEqual(
      expect.arrayContaining(promotions),
    );
    // Two empty lists would be equal too, so the comparisons above prove something only when there
    // are rows.
    expect(sales.length).toBeGreaterThan(0);
    expect(categories.length).toBeGreaterThan(0);
  });
});
