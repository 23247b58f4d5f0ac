// The browser's sheet, drawn with react-native-web's own animation and responder system. The
// phones' sheet library needs the gesture and worklet stacks, which in a browser weigh more than
// the rest of the app's lazy code together, for a slide, a fade and one drag.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  contentHeight,
  DEFAULT_MAX_HEIGHT_RATIO,
  HANDLE_HEIGHT,
  HANDLE_INDICATOR,
  SHEET_BACKGROUND,
  SHEET_RADIUS,
  SheetCloseRow,
  SheetFlashHost,
} from './sheetChrome';
import { SWIPE_CLOSE_DISTANCE } from './sheetConstants';
import { useBackButtonCloses } from './sheetBackButton';
import { useSheetFocus } from './sheetFocus';
import type { BottomSheetProps } from './types';

export type { BottomSheetProps };

const RISE_MS = 250;
const FALL_MS = 200;
const BACKDROP_OPACITY = 0.5;
/** A drag shorter than this is a tap or a scroll, not a swipe of the sheet. */
const DRAG_SLOP = 4;

/** The sheet shown last is drawn over the others. */
let raisedSheets = 0;

/**
 * A bottom sheet over the whole app: it closes on a downward swipe past 50 points, on a tap on
 * the backdrop and on its close button, while lists inside it still scroll.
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
  const window = useWindowDimensions();
  // Drawn while shown and while it slides down.
  const [isDrawn, setDrawn] = useState(visible);
  const [layer, setLayer] = useState(() => (visible ? ++raisedSheets : 0));
  const [previousVisible, setPreviousVisible] = useState(visible);
  if (previousVisible !== visible) {
    setPreviousVisible(visible);
    if (visible) {
      setDrawn(true);
      setLayer(++raisedSheets);
    }
  }

  /** 0 down, 1 up. */
  const [shown] = useState(() => new Animated.Value(0));
  /** How far a finger has pulled the sheet down. */
  const [pulled] = useState(() => new Animated.Value(0));
  /** The sheet's own height once laid out; until then, the window's keeps it out of sight. */
  const [sheetHeight] = useState(() => new Animated.Value(window.height));
  const translateY = useMemo(
    () => Animated.add(Animated.multiply(Animated.subtract(1, shown), sheetHeight), pulled),
    [shown, sheetHeight, pulled],
  );

  useEffect(() => {
    if (!isDrawn) return undefined;
    const slide = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: visible ? RISE_MS : FALL_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (!finished || visible) return;
      pulled.setValue(0);
      setDrawn(false);
    });
    return () => slide.stop();
  }, [visible, isDrawn, shown, pulled]);

  useBackButtonCloses(visible, onClose, closable);

  // Where a press began, to tell a downward drag from a tap or a sideways move.
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  const scrollTop = useRef(0);
  const dragOf = (event: GestureResponderEvent) => {
    const start = pressStart.current;
    if (!start) return { dx: 0, dy: 0 };
    return { dx: event.nativeEvent.pageX - start.x, dy: event.nativeEvent.pageY - start.y };
  };
  const settleBack = () =>
    Animated.spring(pulled, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
  const swipe = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      pressStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponder: (event: GestureResponderEvent) => {
      const { dx, dy } = dragOf(event);
      // A list scrolled down takes the drag back towards its top first.
      return closable && visible && dy > DRAG_SLOP && dy > Math.abs(dx) && scrollTop.current <= 0;
    },
    onResponderMove: (event: GestureResponderEvent) =>
      pulled.setValue(Math.max(0, dragOf(event).dy)),
    onResponderRelease: (event: GestureResponderEvent) => {
      if (dragOf(event).dy > SWIPE_CLOSE_DISTANCE) onClose();
      else settleBack();
    },
    onResponderTerminate: settleBack,
  };

  const contentId = `sheet-${useId()}`;
  useSheetFocus(visible, contentId, onClose);

  if (!isDrawn) return null;

  const fixed = height !== undefined;
  const onLayout = (event: LayoutChangeEvent) =>
    sheetHeight.setValue(event.nativeEvent.layout.height);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };
  const contentProps = {
    style: fixed ? { height: contentHeight(height, showHandle) } : styles.shrink,
    testID,
    nativeID: contentId,
    role: 'dialog' as const,
    'aria-modal': visible,
    tabIndex: -1 as const,
  };
  const content = (
    <>
      {showCloseButton ? (
        <SheetCloseRow testID={testID} closable={closable} onClose={onClose} />
      ) : null}
      {children}
    </>
  );
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex: layer }]} pointerEvents="box-none">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: Animated.multiply(shown, BACKDROP_OPACITY) },
        ]}
      >
        <Pressable
          testID={testID ? `${testID}.backdrop` : 'sheet.backdrop'}
          style={StyleSheet.absoluteFill}
          onPress={closable ? onClose : undefined}
          // Escape and the close button are the keyboard's and the reader's ways out.
          tabIndex={-1}
          aria-hidden
        />
      </Animated.View>
      <Animated.View
        onLayout={onLayout}
        style={[
          styles.sheet,
          fixed ? { height } : { maxHeight: window.height * maxHeightRatio },
          { transform: [{ translateY }] },
        ]}
        {...swipe}
      >
        {showHandle ? (
          <View style={styles.handle}>
            <View style={styles.handleIndicator} />
          </View>
        ) : null}
        {scrollable ? (
          <ScrollView {...contentProps} onScroll={onScroll} scrollEventThrottle={16}>
            {content}
          </ScrollView>
        ) : (
          <View {...contentProps}>{content}</View>
        )}
        {flashHostRef ? <SheetFlashHost testID={testID} hostRef={flashHostRef} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    backgroundColor: SHEET_BACKGROUND,
  },
  handle: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handleIndicator: { ...HANDLE_INDICATOR, borderRadius: 4 },
  shrink: { flexGrow: 0, flexShrink: 1 },
});
