/*
 * Opens the cart's map in the browser and checks that its tile images load, come from the app's
 * own origin and are answered with status 200.
 */
import { expect, test } from '@playwright/test';

import { webUrl } from './backOffice';
import { openCartMap } from './pageSteps';

test('the map step draws the local back end’s base map of Lisbon under the zones', async ({
  page,
}) => {
  const tileAnswers: number[] = [];
  // Listening starts before the map opens, since responses that came earlier would go unrecorded.
  page.on('response', (response) => {
    if (response.url().includes('/maps/tiles/')) tileAnswers.push(response.status());
  });
  await openCartMap(page);

  // Whole tiles of the gazetteer's streets and the river, from the app's own origin.
  const tiles = page.locator('img.leaflet-tile-loaded');
  await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
  // The src property gives the resolved absolute address, so it can be compared with the origin.
  const sources = await tiles.evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).src),
  );
  for (const source of sources) {
    expect(source.startsWith(`${new URL(webUrl()).origin}/local/maps/tiles/`)).toBe(true);
    expect(source).toMatch(/\/\d+\/\d+\/\d+\.svg$/);
  }
  expect(tileAnswers.every((status) => status === 200)).toBe(true);
  await page.screenshot({ path: 'e2e/output/map-tiles.png' });
});
