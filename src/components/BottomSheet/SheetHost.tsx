// The sheet library with its gesture and animation stack: a chunk of its own, fetched when the
// first sheet opens (or once the home is drawn), never part of the app's first script.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';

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
