import { chunk } from '../../services/chunk';

const sheetHost = chunk(() => import('./SheetHost'));

/** Fetches the sheet host once; later calls share the first fetch. */
export const loadSheetHost = sheetHost.load;

/** The sheet host when it has arrived. */
export const loadedSheetHost = sheetHost.loaded;

/** Fetches the sheet host in the background, so that the first sheet rises without a wait. */
export const preloadSheetHost = sheetHost.preload;
