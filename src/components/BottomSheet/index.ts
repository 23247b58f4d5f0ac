export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { SheetProvider } from './SheetProvider';
export { SWIPE_CLOSE_DISTANCE } from './sheetGestures';
// Lists and text inputs made for the sheet: their scrolling shares the swipe gesture, and a
// focused input lifts the sheet above the keyboard.
export {
  BottomSheetFlatList as SheetFlatList,
  BottomSheetScrollView as SheetScrollView,
  BottomSheetTextInput as SheetTextInput,
} from '@gorhom/bottom-sheet';
