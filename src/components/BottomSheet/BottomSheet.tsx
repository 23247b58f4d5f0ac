import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { FlashMessageHost, type FlashMessageHandle } from '../FlashMessage/FlashMessageHost';
import { Icon } from '../Icon';
import { useSheetFocus } from './sheetFocus';
import { useSwipeToCloseGestures } from './sheetGestures';

export type BottomSheetProps = {
  /** The sheet rises while true and goes down when it turns false. */
  visible: boolean;
  /** Called when the sheet closed itself: swipe down, backdrop tap, close button, back button. */
  onClose: () => void;
  /** Mounted at each opening and unmounted once the sheet is down, so it is built anew each time. */
  children: ReactNode;
  testID?: string;
  /**
   * The sheet brings its own flash-message host at its top, driven by this ref: the app-wide
   * host lies under the sheet.
   */
  flashHostRef?: RefObject<FlashMessageHandle | null>;
  /** A row 34 points high with a round close button at its right, under the grab handle. */
  showCloseButton?: boolean;
  /** A fixed height in points; without it the sheet takes its content's height. */
  height?: number;
  /** The most of the window height the sheet may take when sized by its content (0.85). */
  maxHeightRatio?: number;
  /** The content is one vertical scroll area that shares its gesture with the sheet's swipe. */
  scrollable?: boolean;
  /** The grab handle at the top (on unless false). */
  showHandle?: boolean;
  /** While false (a request of the sheet is running) no swipe, tap or button closes it. */
  closable?: boolean;
};

const DEFAULT_MAX_HEIGHT_RATIO = 0.85;
/** The grab handle: a 5-point bar with 10 points above and below. */
const HANDLE_HEIGHT = 25;
/** Below the grab handle and the close control of every sheet that holds a flash host. */
const SHEET_FLASH_TOP = 60;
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

  // The device's back button closes a shown sheet before it leaves the screen.
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (closable) onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose, closable]);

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
        style={fixed ? { height: height - (showHandle ? HANDLE_HEIGHT : 0) } : undefined}
      >
        {showCloseButton ? (
          <View style={styles.closeRow}>
            <Pressable
              testID={testID ? `${testID}.close` : 'sheet.close'}
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.close')}
              accessibilityState={{ disabled: !closable }}
              disabled={!closable}
              onPress={onClose}
              style={styles.closeButton}
            >
              <Icon name="close" size={12} color="#404040" />
            </Pressable>
          </View>
        ) : null}
        {visible || isLingering ? children : null}
      </Content>
      {flashHostRef ? (
        <View
          pointerEvents="box-none"
          style={styles.flashHost}
          testID={testID ? `${testID}.flash` : 'sheet.flash'}
        >
          <FlashMessageHost
            ref={flashHostRef}
            position="top"
            autoHide
            duration={2000}
            top={SHEET_FLASH_TOP}
          />
        </View>
      ) : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: '#FFFFFF' },
  handle: { paddingVertical: 10 },
  handleIndicator: { width: 40, height: 5, backgroundColor: '#D9D9DE' },
  flashHost: { position: 'absolute', top: 0, left: 0, right: 0 },
  closeRow: {
    height: 34,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  closeButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
