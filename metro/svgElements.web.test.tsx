// The browser's vector elements as react-native-web draws them, in a page.
import type { ComponentType } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * The element module is plain JavaScript, so this type describes its exports by hand as components
 * that take any props.
 */
type Element = ComponentType<Record<string, unknown>>;
const {
  default: Svg,
  Path,
  Rect,
  Circle,
} = require('./svgElements') as Record<'default' | 'Path' | 'Rect' | 'Circle', Element>;

let root: Root | undefined;
// Unmounting inside act lets React finish its cleanup before the body is emptied. The optional
// call covers a test that fails before its root exists.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

it("draws each element as SVG's own, with its attributes, its test id and its name", () => {
  const page = document.createElement('div');
  document.body.append(page);
  // act flushes the render, so the queries below find the finished DOM instead of an empty div.
  act(() => {
    root = createRoot(page);
    root.render(
      <Svg
        width={50}
        height={40}
        viewBox="0 0 50 40"
        fill="none"
        testID="picture"
        accessibilityLabel="A shop"
        style={{ marginTop: 4 }}
      >
        <Rect x={7} y={20} width={36} height={24} rx={3} fill="#FFE0EC" />
        <Path d="M5 12 h40" stroke="#FFFFFF" strokeWidth={2} opacity={0.5} />
        <Circle cx={20} cy={20} r={13} fill="#D91B61" />
      </Svg>,
    );
  });
  const svg = page.querySelector('svg[data-testid="picture"]')!;
  expect(svg).not.toBeNull();
  // The namespace matters because an element named svg in the HTML namespace would match the
  // selector and still draw nothing.
  expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
  expect(
    ['width', 'height', 'viewBox', 'fill', 'aria-label'].map((name) => svg.getAttribute(name)),
  ).toEqual(['50', '40', '0 0 50 40', 'none', 'A shop']);
  // The style is read as computed, so it counts whether it arrives inline or through a class.
  expect(getComputedStyle(svg).marginTop).toBe('4px');
  const rect = svg.querySelector('rect')!;
  expect(['x', 'rx', 'fill'].map((name) => rect.getAttribute(name))).toEqual(['7', '3', '#FFE0EC']);
  const path = svg.querySelector('path')!;
  expect(['d', 'stroke-width', 'opacity'].map((name) => path.getAttribute(name))).toEqual([
    'M5 12 h40',
    '2',
    '0.5',
  ]);
  expect(svg.querySelector('circle')?.getAttribute('r')).toBe('13');
});
