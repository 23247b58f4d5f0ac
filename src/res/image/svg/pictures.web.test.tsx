// The browser's pictures as react-native-web draws them in a page: each one an image of its own
// `.svg` file, sized by the same rules as the phone's drawing, and no drawing module loaded.
import type { ComponentType } from 'react';

import { readDrawings } from '../../../../scripts/icons/pictureFile.cjs';
import { drawInPageAndSettle } from '../../../../test/page';
import type { PictureProps } from './types';

const FOLDER = '/assets/src/res/image/svg/drawings';
const PICTURES = [
  { name: 'ArrowDown', file: 'arrowDown' },
  { name: 'Card', file: 'card' },
  { name: 'Logo', file: 'logo' },
  { name: 'MBWay', file: 'mbWay' },
  { name: 'ProfileAddress', file: 'profileAddress' },
  { name: 'ProfilePromo', file: 'profilePromo' },
  { name: 'ProfileSettings', file: 'profileSettings' },
] as const;
type Name = (typeof PICTURES)[number]['name'];

const drawings = readDrawings();

for (const { file } of PICTURES) {
  // Expo's bundler hands a page each asset as its address under /assets, with the file's own
  // folder and name (plus a content hash, left out here), and the file's size; Jest's stand-in
  // for assets gives only a path, which no image can show.
  jest.doMock(`./drawings/${file}.svg`, () => ({
    uri: `${FOLDER}/${file}.svg`,
    width: drawings[file]!.width,
    height: drawings[file]!.height,
  }));
  // The drawings' path data stays out of the page: loading one fails the test.
  jest.doMock(`./drawings/${file}`, () => {
    throw new Error(`the browser loaded the drawing ${file}`);
  });
}
const pictures = require('./index') as Record<string, unknown>;
const componentOf = (name: Name) => pictures[name] as ComponentType<PictureProps>;

/** The picture's box, the layer that paints its file, and the image a reader or a menu sees. */
async function show(name: Name, props: PictureProps = {}) {
  const Picture = componentOf(name);
  const host = await drawInPageAndSettle(<Picture testID="picture" {...props} />);
  const box = host.querySelector<HTMLElement>('[data-testid="picture"]')!;
  expect(box).not.toBeNull();
  const paint = box.firstElementChild as HTMLElement;
  const image = box.querySelector('img')!;
  return { box, paint, image, size: { width: box.style.width, height: box.style.height } };
}

const px = (value: number) => `${value}px`;

describe('the browser’s pictures', () => {
  it('the index exports the seven pictures, each with a drawing', () => {
    expect(Object.keys(pictures).sort()).toEqual(PICTURES.map((p) => p.name).sort());
    expect(Object.keys(drawings).sort()).toEqual(PICTURES.map((p) => p.file).sort());
  });

  it.each(PICTURES)('$name shows its own file at its own size', async ({ name, file }) => {
    const drawing = drawings[file]!;
    const { box, paint, image, size } = await show(name);
    expect(size).toEqual({ width: px(drawing.width), height: px(drawing.height) });
    const url = `${FOLDER}/${file}.svg`;
    expect(paint.style.backgroundImage).toBe(`url(${url})`);
    expect(image.getAttribute('src')).toBe(url);
    // Fitted whole and centred, as the drawing's view box is on the phone.
    const painted = getComputedStyle(paint);
    expect(painted.backgroundSize).toBe('contain');
    expect(painted.backgroundPosition).toBe('center');
    expect(painted.backgroundRepeat).toBe('no-repeat');
    // A picture without a name is hidden from screen readers.
    expect(image.getAttribute('alt')).toBe('');
    expect(box.getAttribute('role')).toBeNull();
    expect(box.getAttribute('aria-label')).toBeNull();
    expect(box.querySelector('svg, path')).toBeNull();
  });

  it.each([
    // The profile's logo, the payment choice's MB WAY and card rows.
    { name: 'Logo' as const, props: { width: 242, height: 74 }, box: [242, 74] },
    { name: 'MBWay' as const, props: { width: 58, height: 30 }, box: [58, 30] },
    { name: 'Card' as const, props: { width: 28, height: 21 }, box: [28, 21] },
    // One side given: the other keeps the drawing's own.
    { name: 'ArrowDown' as const, props: { width: undefined, height: 18 }, box: [13, 18] },
    { name: 'Logo' as const, props: { width: 100 }, box: [100, 102] },
    { name: 'ProfilePromo' as const, props: { width: '40', height: '30' }, box: [40, 30] },
  ])('$name asked for $props is drawn in a $box box', async ({ name, props, box: [w, h] }) => {
    const { paint, size } = await show(name, props);
    expect(size).toEqual({ width: px(w!), height: px(h!) });
    expect(getComputedStyle(paint).backgroundSize).toBe('contain');
  });

  it('a caller style places the box but does not resize it', async () => {
    const { box, size } = await show('ProfileAddress', {
      style: { marginRight: 15, width: 10, height: 10 },
    });
    expect(size).toEqual({ width: '60px', height: '59px' });
    expect(getComputedStyle(box).marginRight).toBe('15px');
  });

  it.each([
    ['accessibilityLabel', { accessibilityLabel: 'Ruvelo' }],
    ['aria-label', { 'aria-label': 'Ruvelo' }],
  ])('a picture named by %s is one image of that name', async (_, props) => {
    const { box, image } = await show('Logo', props);
    expect(box.getAttribute('role')).toBe('img');
    expect(box.getAttribute('aria-label')).toBe('Ruvelo');
    expect(image.getAttribute('alt')).toBe('Ruvelo');
  });

  it('paint properties leave the file as drawn; opacity fades the whole picture', async () => {
    const { box, paint } = await show('Card', { fill: '#123456', color: 'red', opacity: 0.5 });
    expect(paint.style.backgroundImage).toBe(`url(${FOLDER}/card.svg)`);
    expect(box.outerHTML).not.toContain('123456');
    expect(box.getAttribute('fill')).toBeNull();
    expect(getComputedStyle(box).opacity).toBe('0.5');
  });
});
