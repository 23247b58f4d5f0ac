// On a device the whole app is one local bundle: the sheet host is part of it from the start.
import * as SheetHost from './SheetHost';

export function loadSheetHost(): Promise<typeof SheetHost> {
  return Promise.resolve(SheetHost);
}

export function loadedSheetHost(): typeof SheetHost {
  return SheetHost;
}

export function preloadSheetHost(): void {}
