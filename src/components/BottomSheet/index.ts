export type { BottomSheetProps } from './types';
export { BottomSheet, SheetProvider } from './SheetProvider';
export { preloadSheetHost } from './sheetHostLoader';
export { SWIPE_CLOSE_DISTANCE } from './sheetConstants';
export { SheetFlatList, SheetScrollView, SheetTextInput } from './sheetLists';
