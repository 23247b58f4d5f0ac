// Placeholder pictures for the seeded documents, drawn as SVG: a coloured card with the name of
// the product, category or promotion. Nothing is fetched from elsewhere.
import crypto from 'node:crypto';

import type { Context } from './context';
import { notFound } from './errors';
import { escapeMarkup, sendText, type Router } from './http';
import { parsePath } from './wire';

/**
 * Keyed by the first path segment after /images. label names the data field whose text is drawn.
 */
const KINDS: Record<string, { collection: string; label: string; width: number; height: number }> =
  {
    products: { collection: 'products', label: 'title', width: 400, height: 400 },
    categories: { collection: 'category', label: 'name', width: 300, height: 300 },
    promotions: { collection: 'sub_category', label: 'name', width: 800, height: 400 },
  };

/**
 * Fills each line with as many words as fit. A word longer than the width is not cut but gets a
 * line of its own, and whatever comes after the fourth line is dropped.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines.slice(0, 4);
}

export function placeholderSvg(id: string, label: string, width: number, height: number): string {
  // The first digest byte, 0 to 255, is spread over the colour circle: 128 gives 180 degrees. The
  // same id keeps its colour from one request to the next.
  const hue = crypto.createHash('md5').update(id).digest()[0]! * (360 / 256);
  const lines = wrap(label, width > height ? 28 : 16);
  const fontSize = Math.round(Math.min(width, height) / 11);
  // Centres the block of lines on the card. At 400 by 400 the font size is 36 and the line step
  // 45, so two lines stand at 177.5 and 222.5.
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.25) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${(top + i * fontSize * 1.25).toFixed(1)}" text-anchor="middle" dominant-baseline="middle">${escapeMarkup(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="24" fill="hsl(${hue.toFixed(0)},70%,88%)"/>` +
    `<circle cx="${width - 50}" cy="50" r="22" fill="hsl(${hue.toFixed(0)},60%,60%)"/>` +
    `<g font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" fill="hsl(${hue.toFixed(0)},45%,25%)">${text}</g>` +
    `</svg>`
  );
}

export function imageRoutes(router: Router, context: Context): void {
  router.under('GET', '/images', (request, response) => {
    const [kind, file, ...extra] = request.rest;
    // hasOwn keeps a segment such as "constructor" from finding a member inherited from
    // Object.prototype.
    const spec = kind === undefined || !Object.hasOwn(KINDS, kind) ? undefined : KINDS[kind];
    const match = file === undefined ? null : /^([^/]+)\.svg$/.exec(file);
    if (!spec || !match || extra.length > 0) throw notFound('no such picture');
    const id = match[1]!;
    const doc = context.store.get(parsePath(`${spec.collection}/${id}`));
    // A document that does not exist, or has no text in that field, still gets a picture, labelled
    // with the id.
    const label = typeof doc?.data[spec.label] === 'string' ? (doc.data[spec.label] as string) : id;
    // Set before sendText, whose writeHead keeps headers already set; an hour in seconds.
    response.setHeader('cache-control', 'public, max-age=3600');
    sendText(response, 200, 'image/svg+xml', placeholderSvg(id, label, spec.width, spec.height));
  });
}
