type SheetHostModule = typeof import('./SheetHost');

let loaded: SheetHostModule | undefined;
let pending: Promise<SheetHostModule> | undefined;

/** Fetches the sheet host once; later calls share the first fetch. */
export function loadSheetHost(): Promise<SheetHostModule> {
  pending ??= import('./SheetHost').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (a dropped connection) is tried again by the next sheet that opens.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The sheet host when it has arrived. */
export function loadedSheetHost(): SheetHostModule | undefined {
  return loaded;
}

/** Fetches the sheet host in the background, so that the first sheet rises without a wait. */
export function preloadSheetHost(): void {
  loadSheetHost().catch(() => undefined);
}
