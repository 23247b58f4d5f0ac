/*
 * Fails when the embedded stylesheet text differs by even one character from the installed
 * package's file, as after an upgrade that changes it.
 */
import { readFileSync } from 'node:fs';

import { LEAFLET_CSS } from './leafletCss';

it("is Leaflet's own stylesheet, as the installed package ships it", () => {
  expect(LEAFLET_CSS).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
});
