// The browser's sheets: a chunk of its own, fetched when the first sheet opens (or once the home
// is drawn). Their lists and inputs are the plain ones: the browser's own scrolling and keyboard
// need nothing shared with the sheet's drag.
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import type { BottomSheetProps } from './types';

export {
  FlatList as SheetFlatList,
  ScrollView as SheetScrollView,
  TextInput as SheetTextInput,
} from 'react-native';

/** Draws every sheet the screens declared, over the whole app. */
export function SheetHost({ sheets }: { sheets: ReadonlyMap<string, BottomSheetProps> }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {[...sheets].map(([id, props]) => (
        <BottomSheet key={id} {...props} />
      ))}
    </View>
  );
}
