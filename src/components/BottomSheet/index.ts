export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { SheetProvider } from './SheetProvider';
export { SWIPE_CLOSE_DISTANCE } from './sheetGestures';
export {
  BottomSheetFlatList as SheetFlatList,
  BottomSheetScrollView as SheetScrollView,
} from '@gorhom/bottom-sheet';
