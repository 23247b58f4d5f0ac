/*
 * Checks the phone's vector pictures against a table of expected sizes, shape counts and colours.
 * A case finds its component in the index by name and renders it, then reads the `Path` elements
 * for what is painted, or the `Svg` element or host view for the size in force. The helpers read
 * the shared `screen`, so a render must come before them. The index and the table must hold the
 * same names, so a new picture needs a row here, and a redrawn one may need new counts.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Path } from 'react-native-svg';
import * as pictures from './index';
import type { PictureProps } from './index';

type Expected = {
  name: keyof typeof pictures;
  viewBox: string;
  width: number;
  height: number;
  /**
   * All shapes, opaque and translucent together: ProfilePromo's 33 opaque and 7 translucent make
   * its 40.
   */
  shapes: number;
  opaque: Record<string, number>;
  translucent: Record<string, number>;
};

// Colour counts: opaque fills by colour, translucent shapes by "colour@opacity".
const PICTURES: Expected[] = [
  {
    name: 'Logo',
    viewBox: '0 0 345 102',
    width: 345,
    height: 102,
    shapes: 4,
    opaque: { '#D91B61': 4 },
    translucent: {},
  },
  {
    name: 'ProfileAddress',
    viewBox: '0 0 60 59',
    width: 60,
    height: 59,
    shapes: 46,
    opaque: {
      '#263238': 16,
      '#FE036A': 9,
      '#EFBAB3': 8,
      '#37474F': 5,
      '#A6A6A6': 2,
      '#FF98B9': 1,
      white: 1,
    },
    translucent: { 'black@0.1': 2, 'black@0.2': 1, 'black@0.32': 1 },
  },
  {
    name: 'ProfilePromo',
    viewBox: '0 0 60 57',
    width: 60,
    height: 57,
    shapes: 40,
    opaque: { '#263238': 13, '#37474F': 8, '#FE036A': 5, '#EFBAB3': 3, '#455A64': 3, black: 1 },
    translucent: { 'black@0.1': 4, 'black@0.15': 2, 'white@0.4': 1 },
  },
  {
    name: 'ProfileSettings',
    viewBox: '0 0 55 55',
    width: 55,
    height: 55,
    shapes: 39,
    opaque: {
      '#263238': 20,
      '#EFBAB3': 8,
      '#FE036A': 4,
      '#455A64': 3,
      '#EBEBEB': 2,
      '#37474F': 1,
    },
    translucent: { 'black@0.1': 1 },
  },
  {
    name: 'MBWay',
    viewBox: '0 0 23 21',
    width: 23,
    height: 21,
    shapes: 3,
    opaque: { '#D60510': 2, black: 1 },
    translucent: {},
  },
  {
    name: 'Card',
    viewBox: '0 0 28 21',
    width: 28,
    height: 21,
    shapes: 2,
    opaque: { '#E0E0E0': 1, '#8B8B8B': 1 },
    translucent: {},
  },
  {
    name: 'ArrowDown',
    viewBox: '0 0 13 9',
    width: 13,
    height: 9,
    shapes: 1,
    opaque: { '#C7C7CC': 1 },
    translucent: {},
  },
];

/**
 * A plain copy of the module lets a picture be looked up by a name from the table; the cast below
 * is not checked at run time.
 */
const exported: Record<string, unknown> = { ...pictures };
const componentOf = (name: Expected['name']) => exported[name] as ComponentType<PictureProps>;

function drawnShapes() {
  // Paths have no text or role to query by, so they are found by component type. The query throws
  // when there are none, so a picture that draws nothing fails here.
  return screen.UNSAFE_getAllByType(Path).map((path) => path.props as Record<string, unknown>);
}

/**
 * The full tally is compared with `toEqual`, so an unexpected colour fails just as a missing one
 * does.
 */
function countBy(keys: string[]) {
  const counts: Record<string, number> = {};
  for (const key of keys) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}

/** The size that the host view draws the view box at, with the SVG default "xMidYMid meet". */
function drawnSize() {
  const host = screen.toJSON() as { props: Record<string, unknown> } | null;
  const props = host!.props;
  // The scale below holds only for a drawing that is centred and fitted whole, so both settings
  // are checked first.
  expect(props.align).toBe('xMidYMid');
  expect(props.meetOrSlice).toBe(0);
  // The smaller ratio fits the whole drawing in the box. Logo in 242 × 74: 242/345 is about 0.701
  // and 74/102 about 0.725, so 0.701 is taken and the height comes to about 71.55.
  const scale = Math.min(
    Number(props.bbWidth) / Number(props.vbWidth),
    Number(props.bbHeight) / Number(props.vbHeight),
  );
  return {
    box: { width: props.bbWidth, height: props.bbHeight },
    width: Number(props.vbWidth) * scale,
    height: Number(props.vbHeight) * scale,
  };
}

describe('vector pictures', () => {
  it('the index exports the seven pictures by name', () => {
    // The index's type exports vanish at run time, so the keys are the components alone.
    expect(Object.keys(pictures).sort()).toEqual(PICTURES.map((p) => p.name).sort());
  });

  it.each(PICTURES)('$name draws its view box, shapes and colours', (expected) => {
    const Picture = componentOf(expected.name);
    render(<Picture />);
    const root = screen.UNSAFE_getByType(Svg).props;
    expect(root).toMatchObject({
      viewBox: expected.viewBox,
      width: expected.width,
      height: expected.height,
      fill: 'none',
    });
    const shapes = drawnShapes();
    expect(shapes).toHaveLength(expected.shapes);
    for (const shape of shapes) {
      // `opacity` is listed even for opaque shapes, since `VectorPicture` passes it as undefined.
      // Any further property, such as a stroke, fails.
      expect(Object.keys(shape).sort()).toEqual(['d', 'fill', 'opacity']);
      // Only the absolute commands M, L, C and Z are allowed. The bounds test below depends on it:
      // a one-number command such as H would shift its x and y pairing.
      expect(shape.d).toMatch(/^M[\d.\s\-MLCZ]+$/);
    }
    // Split on undefined rather than on truthiness, so that an opacity of 0 would still count as
    // translucent and then fail the range check.
    const opaque = shapes.filter((s) => s.opacity === undefined).map((s) => String(s.fill));
    const translucent = shapes
      .filter((s) => s.opacity !== undefined)
      .map((s) => `${String(s.fill)}@${String(s.opacity)}`);
    expect(countBy(opaque)).toEqual(expected.opaque);
    expect(countBy(translucent)).toEqual(expected.translucent);
    for (const shape of shapes.filter((s) => s.opacity !== undefined)) {
      expect(shape.opacity).toBeGreaterThanOrEqual(0.1);
      expect(shape.opacity).toBeLessThanOrEqual(0.4);
    }
  });

  it.each(PICTURES)('$name stays inside its view box', (expected) => {
    const Picture = componentOf(expected.name);
    render(<Picture />);
    for (const shape of drawnShapes()) {
      // M, L and C all take x, y pairs, so even positions are x and odd ones y: "M18.16 3.37"
      // gives x 18.16 and y 3.37. Curve control points are included, and a curve never leaves the
      // hull of its control points, so checking them bounds the curve as well.
      const numbers = String(shape.d)
        .match(/-?\d+(?:\.\d+)?/g)!
        .map(Number);
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...xs)).toBeLessThanOrEqual(expected.width);
      expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...ys)).toBeLessThanOrEqual(expected.height);
    }
  });

  // With the box equal to the view box, the scale is 1.
  it.each(PICTURES)('$name is drawn at its view-box size without properties', (expected) => {
    const Picture = componentOf(expected.name);
    render(<Picture />);
    const size = drawnSize();
    expect(size.box).toEqual({ width: expected.width, height: expected.height });
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });

  // One case for each limit: Logo is held by its width, MBWay by its height (30/21 × 23 is about
  // 32.86), and Card fits exactly.
  it.each([
    { name: 'Logo' as const, width: 242, height: 74, drawn: { width: 242, height: 71.55 } },
    { name: 'MBWay' as const, width: 58, height: 30, drawn: { width: 32.86, height: 30 } },
    { name: 'Card' as const, width: 28, height: 21, drawn: { width: 28, height: 21 } },
  ])('$name asked for $width × $height keeps its proportions', ({ name, width, height, drawn }) => {
    const Picture = componentOf(name);
    render(<Picture width={width} height={height} />);
    const size = drawnSize();
    expect(size.box).toEqual({ width, height });
    // One decimal place, because the expected sizes are rounded.
    expect(size.width).toBeCloseTo(drawn.width, 1);
    expect(size.height).toBeCloseTo(drawn.height, 1);
  });

  it('a caller style places the box but does not resize it', () => {
    const Picture = componentOf('ProfileAddress');
    render(<Picture style={{ marginRight: 15, width: 10, height: 10 }} />);
    const host = screen.toJSON() as unknown as {
      props: { style: unknown; bbWidth: number; bbHeight: number };
    };
    // The box keeps the drawing's 60 × 59 although the style asks for 10 × 10.
    expect(host.props.bbWidth).toBe(60);
    expect(host.props.bbHeight).toBe(59);
    // Later entries of a style array win in React Native, so merging them in order gives the style
    // in force.
    const style = Object.assign({}, ...(host.props.style as object[]));
    expect(style).toMatchObject({ marginRight: 15, width: 60, height: 59 });
  });

  // The caller's fill replaces the root's "none", but a root fill reaches only paths without a
  // fill of their own, and each path here sets one.
  it('a caller fill leaves every shape its own colour', () => {
    const Picture = componentOf('Card');
    render(<Picture fill="#123456" />);
    expect(drawnShapes().map((s) => s.fill)).toEqual(['#E0E0E0', '#8B8B8B']);
  });

  // Destructuring defaults apply to undefined, so a caller may pass on an optional width as it is.
  // The height changes alone, and the width does not follow it.
  it('an explicit undefined width keeps the default', () => {
    const Picture = componentOf('ArrowDown');
    render(<Picture width={undefined} height={18} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 13, height: 18 });
  });
});
