// The phones' sheets: the sheet library, with its gesture and animation stack, so that a swipe
// follows the finger on the UI thread and a focused input lifts the sheet above the keyboard.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BottomSheet } from './BottomSheet';
import type { BottomSheetProps } from './types';

export {
  BottomSheetFlatList as SheetFlatList,
  BottomSheetScrollView as SheetScrollView,
  BottomSheetTextInput as SheetTextInput,
} from '@gorhom/bottom-sheet';

/** Draws every sheet the screens declared, over the whole app. */
export function SheetHost({ sheets }: { sheets: ReadonlyMap<string, BottomSheetProps> }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {[...sheets].map(([id, props]) => (
          <BottomSheet key={id} {...props} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
