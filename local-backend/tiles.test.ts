/** @jest-environment node */
import { nodeFetch, setUpTestBackend } from '../test/backend';
import { worldPixel } from './tiles';

const backend = setUpTestBackend('small');

/**
 * Flooring the world pixel over 256 gives the tile's column and row: longitude -9.1368 at zoom 16
 * falls in column 31104.
 */
function tileOf(lat: number, lng: number, z: number): string {
  const [x, y] = worldPixel([lat, lng], z).map((pixel) => Math.floor(pixel / 256));
  return `${z}/${x}/${y}`;
}

describe('map tiles', () => {
  it('draws a street with its name, seen through the tile’s own window', async () => {
    const answer = await nodeFetch(`${backend.url}/maps/tiles/${tileOf(38.7101, -9.1368, 16)}.svg`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await answer.text();
    // Street names are drawn only from zoom 15, and only where the street's longest piece has
    // room, hence zoom 16 here.
    expect(svg).toContain('>Rua Augusta<');
    const [x, y] = worldPixel([38.7101, -9.1368], 16).map((p) => Math.floor(p / 256) * 256);
    expect(svg).toContain(`viewBox="${x} ${y} 256 256"`);
  });

  // A path of the wrong shape gets 404 before its numbers are read; an oversized number gets 400,
  // as column 4096 does at zoom 12, where the last is 4095.
  it.each([
    ['a zoom below the tiles', '9/0/0.svg', 404],
    ['a zoom past the tiles', '20/0/0.svg', 400],
    ['a column past the world', '12/4096/0.svg', 400],
    ['a row that is not a number', '12/0/x.svg', 404],
    ['another format', '12/0/0.png', 404],
    ['a deeper path', '12/0/0/1.svg', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await nodeFetch(`${backend.url}/maps/tiles/${path}`)).status).toBe(status);
  });
});
