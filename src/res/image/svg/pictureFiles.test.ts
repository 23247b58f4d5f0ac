/** @jest-environment jsdom */
// The browser shows each vector picture from its `.svg` file beside the drawing module: the file
// must paint exactly what the phone paints, shape for shape.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DRAWINGS_DIR, pictureSvg, readDrawings } from '../../../../scripts/icons/pictureFile.cjs';
import type { VectorDrawing } from './types';

/**
 * Read while the tests are being declared, since `it.each` below needs the names at that moment.
 */
const drawings = readDrawings();
const fileOf = (name: string) => readFileSync(join(DRAWINGS_DIR, `${name}.svg`), 'utf8');

/** How the file, read as SVG by the page's own parser, departs from the drawing. */
function differences(text: string, drawing: VectorDrawing): string[] {
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  // `DOMParser` does not throw on bad XML but returns a document holding a `parsererror` element,
  // so the check has to look for it.
  if (document.getElementsByTagName('parsererror').length > 0) return ['not well-formed'];
  const root = document.documentElement;
  const found: string[] = [];
  // Notes a mismatch and goes on, so one run lists them all. Null stands for an absent attribute,
  // which differs from an empty one.
  const expectAttribute = (what: string, actual: string | null, expected: string | null) => {
    if (actual !== expected)
      found.push(`${what}: ${String(actual)} instead of ${String(expected)}`);
  };
  expectAttribute('root', root.tagName, 'svg');
  expectAttribute(
    'viewBox',
    root.getAttribute('viewBox'),
    `0 0 ${drawing.width} ${drawing.height}`,
  );
  // Compared as text: for a width of 60, "60" matches while "60.0" or "60px" does not.
  expectAttribute('width', root.getAttribute('width'), String(drawing.width));
  expectAttribute('height', root.getAttribute('height'), String(drawing.height));
  expectAttribute('root fill', root.getAttribute('fill'), 'none');
  // Direct children only: a path wrapped in a group is reported as a `g` element and missed from
  // the path count.
  const elements = Array.from(root.children);
  const others = elements.filter((element) => element.tagName !== 'path');
  if (others.length > 0) found.push(`other elements: ${others.map((e) => e.tagName).join(', ')}`);
  const paths = elements.filter((element) => element.tagName === 'path');
  // The loop below walks the drawing's shapes, so a surplus path in the file shows up in this
  // count alone.
  if (paths.length !== drawing.shapes.length) {
    found.push(`${paths.length} paths for ${drawing.shapes.length} shapes`);
  }
  // Paired by position, because later shapes paint over earlier ones: two swapped paths are
  // reported as differing attributes.
  drawing.shapes.forEach((shape, index) => {
    const path = paths[index];
    if (!path) return;
    expectAttribute(`shape ${index} path`, path.getAttribute('d'), shape.d);
    expectAttribute(`shape ${index} colour`, path.getAttribute('fill'), shape.fill);
    // An opaque shape must have no opacity attribute at all; even `opacity="1"` is a difference.
    expectAttribute(
      `shape ${index} opacity`,
      path.getAttribute('opacity'),
      shape.opacity === undefined ? null : String(shape.opacity),
    );
    // A stroke or transform would change what is painted although path, colour and opacity all
    // agree.
    const extra = path.getAttributeNames().filter((n) => !['d', 'fill', 'opacity'].includes(n));
    if (extra.length > 0) found.push(`shape ${index} also sets ${extra.join(', ')}`);
  });
  return found;
}

describe('the pictures’ files', () => {
  it('are one beside each drawing, and no other', () => {
    const files = readdirSync(DRAWINGS_DIR)
      .filter((name) => name.endsWith('.svg'))
      .map((name) => name.slice(0, -'.svg'.length));
    // Compared both ways: a drawing without a file fails, and so does a file whose drawing is
    // gone.
    expect(files.sort()).toEqual(Object.keys(drawings).sort());
    expect(files).toHaveLength(7);
  });

  it.each(Object.keys(drawings))('%s.svg paints exactly its drawing', (name) => {
    const drawing = drawings[name]!;
    const text = fileOf(name);
    expect(differences(text, drawing)).toEqual([]);
    // Stricter than the check above: the file must equal the generator's text character for
    // character, so a change of layout alone fails too.
    expect(text).toBe(pictureSvg(drawing));
  });

  // The promo picture has opaque and translucent shapes: each kind of drift from its drawing.
  const promo = fileOf('profilePromo');
  const lines = promo.split('\n');
  const [firstPath, secondPath] = [lines[1]!, lines[2]!];
  // `replace` with a text pattern, or a regular expression without the global flag, changes the
  // first match only, so each case carries a single departure.
  it.each([
    ['a path', promo.replace('d="M18.16 3.37', 'd="M18.16 3.38')],
    ['a colour', promo.replace('fill="#263238"', 'fill="#263239"')],
    ['an opacity', promo.replace('opacity="0.1"', 'opacity="0.15"')],
    ['a lost opacity', promo.replace(/ opacity="[^"]+"/, '')],
    ['the view box', promo.replace('viewBox="0 0 60 57"', 'viewBox="0 0 60 58"')],
    ['the size', promo.replace('height="57"', 'height="60"')],
    ['a lost shape', promo.replace(`${firstPath}\n`, '')],
    [
      'shapes out of order',
      promo.replace(`${firstPath}\n${secondPath}`, `${secondPath}\n${firstPath}`),
    ],
    ['a shape with a stroke', promo.replace('"/>', '" stroke="black"/>')],
  ])('a file with %s differs from its drawing', (_, changed) => {
    // `replace` returns the text unchanged when its pattern is not found; without this check a
    // redrawn picture could leave a case that tests nothing.
    expect(changed).not.toBe(promo);
    expect(differences(changed, drawings.profilePromo!)).not.toEqual([]);
    expect(changed).not.toBe(pictureSvg(drawings.profilePromo!));
  });

  // The quotes and the ampersand in this fill must be escaped inside an attribute. Parsing the
  // generated text has to give back the original fill, or the comparison reports it.
  it('a file keeps the markup characters of a shape readable', () => {
    const drawing: VectorDrawing = {
      width: 2,
      height: 2,
      shapes: [{ d: 'M0 0H2V2Z', fill: 'url("#a&b")', opacity: 0.5 }],
    };
    expect(differences(pictureSvg(drawing), drawing)).toEqual([]);
  });
});
