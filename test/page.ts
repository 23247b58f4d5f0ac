// The browser project's page: a test draws into one React root in the document's body (made at its
// first drawing, kept for the next ones), and after each test the root and everything drawn go.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host = undefined;
  document.body.innerHTML = '';
});

function pageRoot(): { root: Root; host: HTMLElement } {
  if (!root || !host) {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  }
  return { root, host };
}

/** Draws `element` into the page; returns the element it is drawn in. */
export function drawInPage(element: ReactElement): HTMLElement {
  const page = pageRoot();
  act(() => page.root.render(element));
  return page.host;
}

/** Draws `element` into the page and lets the effects and promises it starts run. */
export async function drawInPageAndSettle(element: ReactElement): Promise<HTMLElement> {
  const page = pageRoot();
  await act(async () => page.root.render(element));
  return page.host;
}
