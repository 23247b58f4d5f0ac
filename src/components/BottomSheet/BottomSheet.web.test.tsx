// The browser's sheet as react-native-web draws it, in a page.
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { drawInPageAndSettle } from '../../../test/page';
import { until } from '../../../test/time';
import { BottomSheet, SheetProvider } from './index';

/**
 * Shared by the tests of this file; a test that reads the number sets it back to 0 first.
 */
let openings = 0;
function Counter() {
  // Taken once per mount, so the number tells a rebuilt body from one merely rendered again.
  const [mountedAt] = useState(() => ++openings);
  return <Text testID="body">opening {mountedAt}</Text>;
}

/** Counts the sheet's own requests to close. */
type Closes = { count: number };
/**
 * Changes the test's own object, so the count can be read after a click without passing through
 * React state.
 */
const noteClose = (closes: Closes) => {
  closes.count += 1;
};

function Owner({ closes, closable = true }: { closes: Closes; closable?: boolean }) {
  const [visible, setVisible] = useState(false);
  return (
    <SheetProvider>
      <Pressable testID="open" onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <BottomSheet
        visible={visible}
        onClose={() => {
          // Counted before the state changes, so a request to close is seen apart from the sheet's
          // going away.
          noteClose(closes);
          setVisible(false);
        }}
        testID="sheet"
        showCloseButton
        closable={closable}
      >
        <Counter />
      </BottomSheet>
    </SheetProvider>
  );
}

/**
 * The first sheet stays visible throughout, and a button in its content opens the second, so the
 * two are up together.
 */
function StackedSheets() {
  const [second, setSecond] = useState(false);
  return (
    <SheetProvider>
      <BottomSheet visible onClose={() => undefined} testID="first">
        <Pressable testID="first.raise" onPress={() => setSecond(true)}>
          <Text>more</Text>
        </Pressable>
      </BottomSheet>
      <BottomSheet visible={second} onClose={() => setSecond(false)} testID="second">
        <Text>second</Text>
      </BottomSheet>
    </SheetProvider>
  );
}

const show = (element: React.ReactElement) => drawInPageAndSettle(element);

const byTestId = (host: HTMLElement, id: string) =>
  host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** A click as the page's pointer gives it: react-native-web presses on the pointer's release. */
async function click(element: HTMLElement | null) {
  // byTestId gives null for an element that is not drawn; stopping here names the cause before a
  // dispatch on null would.
  if (!element) throw new Error('nothing to click');
  await act(async () => {
    // The events bubble because React listens at the root of the tree, not on the element itself.
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
  });
}

/** Lets the page run, frame by frame, until `check` holds: the sheet slides on animation frames. */
async function whenDrawn(check: () => boolean, what: string) {
  await until(
    async () => {
      // About one frame at 60 per second; waiting inside act applies the state updates made
      // meanwhile before check reads the page.
      await act(() => new Promise((resolve) => setTimeout(resolve, 16)));
      return check();
    },
    { timeoutMs: 3000, what },
  );
}
const untilShown = (host: HTMLElement, id: string) =>
  whenDrawn(() => byTestId(host, id) !== null, `${id} to be drawn`);
const untilGone = (host: HTMLElement, id: string) =>
  whenDrawn(() => byTestId(host, id) === null, `${id} to be gone`);

describe('the browser sheet', () => {
  it('builds its content anew at each opening, as a dialog, and removes it once down', async () => {
    openings = 0;
    const closes = { count: 0 };
    const host = await show(<Owner closes={closes} />);
    expect(byTestId(host, 'body')).toBeNull();

    await click(byTestId(host, 'open'));
    await untilShown(host, 'body');
    expect(byTestId(host, 'body')?.textContent).toBe('opening 1');
    expect(byTestId(host, 'sheet')?.getAttribute('role')).toBe('dialog');

    await click(byTestId(host, 'sheet.close'));
    // The request is counted as soon as the click is handled, while the sheet still has its slide
    // down ahead.
    expect(closes.count).toBe(1);
    // The body leaves the page when the 200 ms fall has finished, so its absence has to be waited
    // for. Opening again before that would keep the same body and its number 1.
    await untilGone(host, 'body');

    await click(byTestId(host, 'open'));
    await untilShown(host, 'body');
    expect(byTestId(host, 'body')?.textContent).toBe('opening 2');
  });

  // With closable false the backdrop has no press handler, so the same tap leaves the count at 0.
  it.each([
    ['closes', true, 1],
    ['stays while a request of the sheet runs', false, 0],
  ])('on a tap on its backdrop %s', async (_, closable, expected) => {
    const closes = { count: 0 };
    const host = await show(<Owner closes={closes} closable={closable} />);
    await click(byTestId(host, 'open'));
    await untilShown(host, 'body');
    const backdrop = byTestId(host, 'sheet.backdrop');
    // Escape and the close button are the keyboard's way out; the backdrop is no Tab stop.
    expect(backdrop?.getAttribute('aria-hidden')).toBe('true');
    // A missing tabindex passes as well as -1; what is ruled out is 0, which would put the
    // backdrop in the Tab order.
    expect(backdrop?.getAttribute('tabindex')).not.toBe('0');
    await click(backdrop);
    expect(closes.count).toBe(expected);
  });

  it('draws a sheet shown later over the one below it', async () => {
    const host = await show(<StackedSheets />);
    await untilShown(host, 'first.raise');
    await click(byTestId(host, 'first.raise'));
    await untilShown(host, 'second');
    // The layer sits on the sheet's outermost view, above the element with the test id, so this
    // climbs to the nearest ancestor with an inline z-index and gives 0 when there is none.
    const layerOf = (id: string) => {
      let node: HTMLElement | null = byTestId(host, id);
      while (node && !node.style.zIndex) node = node.parentElement;
      return Number(node?.style.zIndex ?? 0);
    };
    // Compared and not matched to fixed numbers, since the sheets' layer count keeps rising across
    // tests: if the first sheet took 4, the second takes 5.
    expect(layerOf('second')).toBeGreaterThan(layerOf('first'));
  });
});
