// Map tiles of the gazetteer's Lisbon, for the browser's map where no tile server is reached:
// the river, the gazetteer's streets with their names, and the neighbourhoods, as SVG tiles in
// the usual z/x/y scheme. Every tile draws the same geometry in world pixels and shows it
// through its own window (its viewBox), so lines and names run on across tile edges.
import { badRequest, notFound } from './errors';
import { escapeMarkup, type Router } from './http';
import { GAZETTEER, streetLines } from './maps';

const TILE = 256;
export const MIN_TILE_ZOOM = 10;
export const MAX_TILE_ZOOM = 19;

type LatLng = [number, number];

/** The Tagus as seen from Lisbon: its water, from Belém to Sacavém, and the south bank. */
const RIVER: LatLng[] = [
  [38.6935, -9.26],
  [38.6938, -9.215],
  [38.6962, -9.195],
  [38.7005, -9.175],
  [38.7035, -9.16],
  [38.705, -9.145],
  [38.7062, -9.1365],
  [38.7095, -9.127],
  [38.713, -9.1215],
  [38.726, -9.1045],
  [38.745, -9.097],
  [38.76, -9.0925],
  [38.79, -9.089],
  [38.8, -9.06],
  [38.8, -8.95],
  [38.6, -8.95],
  [38.6, -9.26],
];

const SOUTH_BANK: LatLng[] = [
  [38.6, -9.26],
  [38.6725, -9.26],
  [38.681, -9.23],
  [38.6865, -9.19],
  [38.688, -9.16],
  [38.6875, -9.146],
  [38.682, -9.133],
  [38.672, -9.105],
  [38.665, -9.075],
  [38.66, -9.04],
  [38.6, -9.04],
];

const COLOURS = {
  land: '#F4F1EA',
  water: '#B9D8E6',
  bank: '#ECE7DB',
  casing: '#C9C3B8',
  street: '#FFFFFF',
  label: '#4F4A43',
  area: '#8A8377',
};

/** World pixel of a point at zoom `z` (Web Mercator, as every tile server cuts its tiles). */
export function worldPixel([lat, lng]: LatLng, z: number): [number, number] {
  const scale = TILE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lng + 180) / 360) * scale;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

const pointsOf = (line: LatLng[], z: number) =>
  line
    .map((p) => worldPixel(p, z))
    .map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`)
    .join(' ');

/** The longest piece of a line, where its name is written, and the angle to write it at. */
function labelPlace(line: LatLng[], z: number) {
  let best = { x: 0, y: 0, angle: 0, length: -1 };
  for (let i = 1; i < line.length; i += 1) {
    const [x1, y1] = worldPixel(line[i - 1] as LatLng, z);
    const [x2, y2] = worldPixel(line[i] as LatLng, z);
    const length = Math.hypot(x2 - x1, y2 - y1);
    if (length <= best.length) continue;
    let angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    best = { x: (x1 + x2) / 2, y: (y1 + y2) / 2, angle, length };
  }
  return best;
}

// The gazetteer does not change while the back end runs: its lines and labels are worked out once.
let drawn: {
  streets: { name: string; line: LatLng[] }[];
  areas: { name: string; at: LatLng }[];
} | null = null;

function drawing() {
  drawn ??= {
    streets: streetLines().map((street) => ({
      name: street.name,
      line: street.points.map((p) => [p.latitude, p.longitude] as LatLng),
    })),
    areas: neighbourhoods(),
  };
  return drawn;
}

function neighbourhoods(): { name: string; at: LatLng }[] {
  const byArea = new Map<string, LatLng[]>();
  for (const place of GAZETTEER) {
    const points = byArea.get(place.area) ?? [];
    points.push([place.lat, place.lng]);
    byArea.set(place.area, points);
  }
  return [...byArea].map(([name, points]) => ({
    name,
    at: [
      points.reduce((sum, p) => sum + p[0], 0) / points.length + 0.0016,
      points.reduce((sum, p) => sum + p[1], 0) / points.length,
    ],
  }));
}

export function renderTile(z: number, x: number, y: number): string {
  const left = x * TILE;
  const top = y * TILE;
  // Lines and names within this margin of the tile may reach into it.
  const margin = TILE / 2;
  const near = ([px, py]: [number, number]) =>
    px > left - margin &&
    px < left + TILE + margin &&
    py > top - margin &&
    py < top + TILE + margin;

  const { streets, areas } = drawing();
  const width = Math.max(2, Math.min(14, 2 ** (z - 13) * 3));
  const parts: string[] = [
    `<rect x="${left}" y="${top}" width="${TILE}" height="${TILE}" fill="${COLOURS.land}"/>`,
    `<polygon points="${pointsOf(RIVER, z)}" fill="${COLOURS.water}"/>`,
    `<polygon points="${pointsOf(SOUTH_BANK, z)}" fill="${COLOURS.bank}"/>`,
  ];
  for (const street of streets) {
    parts.push(
      `<polyline points="${pointsOf(street.line, z)}" fill="none" stroke="${COLOURS.casing}" stroke-width="${width + 3}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  for (const street of streets) {
    parts.push(
      `<polyline points="${pointsOf(street.line, z)}" fill="none" stroke="${COLOURS.street}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  const font = 'font-family="Inter, Liberation Sans, Arial, sans-serif"';
  if (z >= 15) {
    for (const street of streets) {
      const label = labelPlace(street.line, z);
      if (!near([label.x, label.y]) || label.length < street.name.length * 5) continue;
      parts.push(
        `<text x="${label.x.toFixed(1)}" y="${label.y.toFixed(1)}" transform="rotate(${label.angle.toFixed(1)} ${label.x.toFixed(1)} ${label.y.toFixed(1)})" ${font} font-size="11" fill="${COLOURS.label}" text-anchor="middle" dominant-baseline="central" stroke="${COLOURS.street}" stroke-width="3" paint-order="stroke">${escapeMarkup(street.name)}</text>`,
      );
    }
  }
  if (z >= 13) {
    for (const area of areas) {
      const [ax, ay] = worldPixel(area.at, z);
      if (!near([ax, ay])) continue;
      parts.push(
        `<text x="${ax.toFixed(1)}" y="${ay.toFixed(1)}" ${font} font-size="${z >= 15 ? 14 : 12}" font-weight="600" letter-spacing="1" fill="${COLOURS.area}" text-anchor="middle" stroke="${COLOURS.land}" stroke-width="3" paint-order="stroke">${escapeMarkup(area.name.toUpperCase())}</text>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="${left} ${top} ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

function tileNumber(text: string | undefined, what: string, max: number): number {
  if (text === undefined || !/^\d{1,7}$/.test(text))
    throw badRequest(`${what} must be a whole number`);
  const value = Number(text);
  if (value > max) throw badRequest(`${what} must be at most ${max}`);
  return value;
}

export function tileRoutes(router: Router): void {
  router.under('GET', '/maps/tiles', (request, response) => {
    const [zText, xText, yFile, ...more] = request.rest;
    const match = /^(\d+)\.svg$/.exec(yFile ?? '');
    if (more.length > 0 || !match)
      throw notFound('tiles are served at /maps/tiles/<z>/<x>/<y>.svg');
    const z = tileNumber(zText, 'the zoom', MAX_TILE_ZOOM);
    if (z < MIN_TILE_ZOOM) throw notFound(`tiles start at zoom ${MIN_TILE_ZOOM}`);
    const last = 2 ** z - 1;
    const x = tileNumber(xText, 'the column', last);
    const y = tileNumber(match[1], 'the row', last);
    const svg = renderTile(z, x, y);
    response.writeHead(200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'content-length': Buffer.byteLength(svg),
      'cache-control': 'public, max-age=86400',
    });
    response.end(svg);
  });
}
