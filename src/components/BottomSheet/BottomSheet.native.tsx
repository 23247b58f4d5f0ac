import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import {
  contentHeight,
  DEFAULT_MAX_HEIGHT_RATIO,
  HANDLE_INDICATOR,
  SHEET_BACKGROUND,
  SHEET_RADIUS,
  SheetCloseRow,
  SheetFlashHost,
} from './sheetChrome';
import { useBackButtonCloses } from './sheetBackButton';
import { useSheetFocus } from './sheetFocus';
import { useSwipeToCloseGestures } from './sheetGestures';
import type { BottomSheetProps } from './types';

export type { BottomSheetProps };

/** The content stays while the sheet slides down, then goes even if no dismissal was reported. */
const UNMOUNT_AFTER_CLOSE_MS = 600;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

function FixedBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="none"
    />
  );
}

/**
 * A bottom sheet over the whole app: it closes on a downward swipe past 50 points, on a tap on
 * the backdrop and on its close button, while lists inside it (`SheetScrollView`,
 * `SheetFlatList`) still scroll.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  flashHostRef,
  showCloseButton = false,
  height,
  maxHeightRatio = DEFAULT_MAX_HEIGHT_RATIO,
  scrollable = false,
  showHandle = true,
  closable = true,
}: BottomSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const window = useWindowDimensions();
  const visibleRef = useRef(visible);
  const wasPresented = useRef(false);
  // The content outlives `visible` while the sheet slides down.
  const [isLingering, setLingering] = useState(false);
  const [previousVisible, setPreviousVisible] = useState(visible);
  if (previousVisible !== visible) {
    setPreviousVisible(visible);
    setLingering(!visible);
  }

  useEffect(() => {
    visibleRef.current = visible;
    if (visible) {
      sheet.current?.present();
      wasPresented.current = true;
      return;
    }
    // Dismissing a sheet that is not up leaves the library unable to present it again.
    if (!wasPresented.current) return;
    wasPresented.current = false;
    sheet.current?.dismiss();
  }, [visible]);

  useEffect(() => {
    if (!isLingering) return undefined;
    const timer = setTimeout(() => setLingering(false), UNMOUNT_AFTER_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [isLingering]);

  useBackButtonCloses(visible, onClose, closable);

  const onDismiss = useCallback(() => {
    wasPresented.current = false;
    setLingering(false);
    if (visibleRef.current) onClose();
  }, [onClose]);

  const contentId = `sheet-${useId()}`;
  useSheetFocus(visible, contentId, onClose);

  const Content = scrollable ? BottomSheetScrollView : BottomSheetView;
  const fixed = height !== undefined;
  return (
    <BottomSheetModal
      ref={sheet}
      onDismiss={onDismiss}
      enablePanDownToClose={closable}
      enableDynamicSizing={!fixed}
      snapPoints={fixed ? [height] : undefined}
      maxDynamicContentSize={window.height * maxHeightRatio}
      gestureEventsHandlersHook={useSwipeToCloseGestures}
      backdropComponent={closable ? Backdrop : FixedBackdrop}
      handleComponent={showHandle ? undefined : null}
      handleStyle={styles.handle}
      handleIndicatorStyle={styles.handleIndicator}
      backgroundStyle={styles.background}
      // The sheet rises with the keyboard over a `SheetTextInput` and settles back when it goes.
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
    >
      <Content
        testID={testID}
        nativeID={contentId}
        role="dialog"
        aria-modal={visible}
        tabIndex={-1}
        style={fixed ? { height: contentHeight(height, showHandle) } : undefined}
      >
        {showCloseButton ? (
          <SheetCloseRow testID={testID} closable={closable} onClose={onClose} />
        ) : null}
        {visible || isLingering ? children : null}
      </Content>
      {flashHostRef ? <SheetFlashHost testID={testID} hostRef={flashHostRef} /> : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    backgroundColor: SHEET_BACKGROUND,
  },
  handle: { paddingVertical: 10 },
  handleIndicator: HANDLE_INDICATOR,
});
