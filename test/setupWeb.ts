// The browser project's page: jsdom lays nothing out, so elements report the size of a phone's
// window, and a resize observer tells each observed element its size once, as a browser does
// when it starts observing.
const WIDTH = 390;
const HEIGHT = 844;

const SIZES: Record<string, number> = {
  clientWidth: WIDTH,
  clientHeight: HEIGHT,
  offsetWidth: WIDTH,
  offsetHeight: HEIGHT,
};
Object.entries(SIZES).forEach(([name, value]) => {
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
});

// jsdom draws no SVG: the map library looks for this method to choose vector paths over a
// canvas, which jsdom lacks altogether.
if (typeof SVGSVGElement !== 'undefined' && !('createSVGRect' in SVGSVGElement.prototype)) {
  Object.defineProperty(SVGSVGElement.prototype, 'createSVGRect', {
    configurable: true,
    value: () => ({ x: 0, y: 0, width: 0, height: 0 }),
  });
}

class PageResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() => this.callback([{ target } as ResizeObserverEntry], this));
  }
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= PageResizeObserver as unknown as typeof ResizeObserver;

// React's act() is how the browser tests render and update.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
