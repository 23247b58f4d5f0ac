// The picture as the browser draws it: react-native-web's `<img>` in a page, whose load and error
// events the test fires as the browser would.
import { act } from 'react';
import { Text } from 'react-native';

import { drawInPage as render } from '../../../test/page';
import { settle, until } from '../../../test/time';
import LoadingImage, { type LoadingImageProps } from './LoadingImage';
import { Picture } from './Picture';

/**
 * Tests that draw twice rely on the second call updating the mounted component with new props; a
 * fresh mount would start with nothing ended and prove nothing about a changed source.
 */
const draw = (props: LoadingImageProps) => render(<LoadingImage {...props} />);

/**
 * Gives null when no element carries the id; react-native-web writes `testID` out as
 * `data-testid`.
 */
const drawn = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Looked up afresh on each call, because `Picture` keys its `<img>` by uri: after a new source, an
 * element found earlier is no longer the one on the page. The id is the default `image` with
 * `.picture` added by `LoadingImage`.
 */
const picture = () => {
  const element = drawn('image.picture');
  if (!(element instanceof HTMLImageElement)) throw new Error('no <img> drawn');
  return element;
};
/**
 * Read from the wrapper, whose opacity covers the picture and the children alike. Computed styles
 * are strings, hence the conversion.
 */
const opacity = () => Number(getComputedStyle(drawn('image') as HTMLElement).opacity);
/**
 * `act` flushes the state changes and effects that the event causes, so an assertion may follow
 * directly.
 */
const fire = (type: 'load' | 'error') => act(() => picture().dispatchEvent(new Event(type)));
/** Shown: the wrapper fades in to full opacity. */
const shown = () => until(() => opacity() === 1, 'the picture shown');

describe('the picture element', () => {
  // The first row passes neither prop and so pins the defaults: `normal` becomes `auto`, and a
  // missing `resizeMode` fits as `cover`. The names differ from CSS in two rows: `stretch` becomes
  // `fill` and `center` becomes `none`.
  it.each([
    [{}, 'auto', 'cover'],
    [{ priority: 'high', resizeMode: 'contain' }, 'high', 'contain'],
    [{ priority: 'low', resizeMode: 'stretch' }, 'low', 'fill'],
    [{ priority: 'normal', resizeMode: 'center' }, 'auto', 'none'],
    [{ resizeMode: 'cover' }, 'auto', 'cover'],
  ] as const)('with %j loads with priority %s and fits by %s', (props, fetchPriority, fit) => {
    draw({
      source: { uri: 'http://127.0.0.1/a.png' },
      style: { width: 120, height: 80 },
      ...props,
    });
    const img = picture();
    expect(img.getAttribute('src')).toBe('http://127.0.0.1/a.png');
    expect(img.getAttribute('fetchpriority')).toBe(fetchPriority);
    expect(getComputedStyle(img).objectFit).toBe(fit);
  });

  it('has the box of its style before it loads, lazily, and is not draggable', () => {
    draw({
      source: { uri: 'http://127.0.0.1/a.png' },
      style: { width: 120, height: 80, borderRadius: 10 },
    });
    // No load event has been fired yet, so these sizes can come only from `style`, not from the
    // picture's own dimensions.
    const style = getComputedStyle(picture());
    expect([style.width, style.height, style.borderTopLeftRadius]).toEqual([
      '120px',
      '80px',
      '10px',
    ]);
    expect(picture().getAttribute('loading')).toBe('lazy');
    expect(picture().getAttribute('draggable')).toBe('false');
    // As expo-image drew it: no text of its own and no role; the control around it is named.
    expect(picture().hasAttribute('alt')).toBe(false);
    expect(picture().hasAttribute('role')).toBe(false);
  });
});

it("reports a start for each new picture, then its end, as the phone's loader does", () => {
  // `Picture` is drawn without `LoadingImage` around it, so the list holds the bare order of its
  // callbacks.
  const calls: string[] = [];
  const drawPicture = (uri: string) =>
    render(
      <Picture
        source={{ uri }}
        testID="image.picture"
        onLoadStart={() => calls.push(`start ${uri}`)}
        onLoadEnd={() => calls.push(`end ${uri}`)}
        onError={() => calls.push(`error ${uri}`)}
      />,
    );
  drawPicture('a');
  fire('load');
  // The same uri again adds no second start: the layout effect that reports starts depends on the
  // uri alone, and the element is kept.
  drawPicture('a');
  drawPicture('b');
  // The browser sends no load event after an error, so `Picture` calls `onLoadEnd` itself, after
  // `onError`; hence both entries for `b`, in that order.
  fire('error');
  expect(calls).toEqual(['start a', 'end a', 'start b', 'error b', 'end b']);
});

describe('holding back', () => {
  it('keeps the picture and its children back until the load event, then shows them', async () => {
    const ends: string[] = [];
    draw({
      source: { uri: 'http://127.0.0.1/a.png' },
      onLoadEnd: () => ends.push('end'),
      children: <Text testID="badge">badge</Text>,
    });
    // The wait outlasts the 250 ms fade, so a fade begun too early would show up as an opacity
    // above 0.
    await settle(300);
    expect(opacity()).toBe(0);
    // The badge has to sit inside the wrapper, since the wrapper's opacity is what hides it.
    expect(drawn('badge')?.closest('[data-testid="image"]')).toBe(drawn('image'));
    fire('load');
    await shown();
    expect(ends).toEqual(['end']);
  });

  it('shows the wrapper after an error event as after a load', async () => {
    const ends: string[] = [];
    draw({ source: { uri: 'http://127.0.0.1/missing.png' }, onLoadEnd: () => ends.push('end') });
    // Both `onError` and `onLoadEnd` mark the load as ended, but only the latter calls the
    // caller's callback, so one failure gives a single `end`.
    fire('error');
    await shown();
    expect(ends).toEqual(['end']);
  });

  it('holds a new picture back again until its own load ends', async () => {
    draw({ source: { uri: 'http://127.0.0.1/a.png' } });
    // Kept so that an event can be sent to this element after the next source has replaced it.
    const first = picture();
    fire('load');
    await shown();

    draw({ source: { uri: 'http://127.0.0.1/b.png' } });
    expect(picture().getAttribute('src')).toBe('http://127.0.0.1/b.png');
    // No wait is needed: hiding sets the opacity to 0 at once, and only showing is animated.
    expect(opacity()).toBe(0);
    // A late event of the previous picture does not end the new load.
    act(() => first.dispatchEvent(new Event('load')));
    await settle(300);
    expect(opacity()).toBe(0);

    fire('load');
    await shown();
  });

  it('holds a picture back again when its source comes back after another one', async () => {
    draw({ source: { uri: 'http://127.0.0.1/a.png' } });
    fire('load');
    await shown();
    draw({ source: { uri: 'http://127.0.0.1/b.png' } });
    fire('error');
    await shown();
    // Only the load that ended last is remembered, here that of `b`, so the earlier load of `a`
    // does not count and its new element must load again.
    draw({ source: { uri: 'http://127.0.0.1/a.png' } });
    expect(opacity()).toBe(0);
    fire('load');
    await shown();
  });
});
