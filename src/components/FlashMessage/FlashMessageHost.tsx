import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  subscribeToFlashMessages,
  subscribeToRouteChanges,
  type FlashMessage,
  type FlashType,
} from '../../services/flashMessages';
import { HEADER_ROW_HEIGHT } from '../CustomHeader/styles';
import { fonts } from '../fonts';

export type FlashMessageHandle = { showMessage(message: FlashMessage): void; hide(): void };

type Props = {
  /** The app-wide host listens to `showMessage`; hosts inside sheets are driven by their ref. */
  global?: boolean;
  position?: 'top' | 'bottom';
  autoHide?: boolean;
  duration?: number;
  /**
   * Where a top message starts. The app-wide host starts below the safe area and a header row,
   * so that no message covers a screen's back control.
   */
  top?: number;
  ref?: Ref<FlashMessageHandle>;
};

/**
 * A message shown this long before the focused screen changes belonged to the screen left, and
 * goes with it; one posted together with the navigation ("Name saved!" and back) stays.
 */
export const KEEP_ACROSS_NAVIGATION_MS = 1000;

const TYPE_COLORS: Record<FlashType, string> = {
  default: '#696969',
  none: '#696969',
  info: '#2B73B6',
  success: '#5CB85C',
  warning: '#F0AD4E',
  danger: '#D9534F',
};

export function FlashMessageHost({
  global = false,
  position = 'top',
  autoHide = true,
  duration = 2000,
  top,
  ref,
}: Props) {
  const [current, setCurrent] = useState<FlashMessage | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownAt = useRef(0);
  const insets = useContext(SafeAreaInsetsContext);
  const topOffset = top ?? (insets?.top ?? 0) + HEADER_ROW_HEIGHT;

  const hide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    setCurrent(undefined);
  }, []);

  const show = useCallback(
    (message: FlashMessage) => {
      if (timer.current) clearTimeout(timer.current);
      shownAt.current = Date.now();
      setCurrent(message);
      if (autoHide) timer.current = setTimeout(hide, message.duration ?? duration);
    },
    [autoHide, duration, hide],
  );

  useImperativeHandle(ref, () => ({ showMessage: show, hide }), [show, hide]);

  useEffect(() => (global ? subscribeToFlashMessages(show) : undefined), [global, show]);
  useEffect(() => {
    if (!global) return undefined;
    return subscribeToRouteChanges(() => {
      if (Date.now() - shownAt.current >= KEEP_ACROSS_NAVIGATION_MS) hide();
    });
  }, [global, hide]);
  useEffect(() => () => timer.current && clearTimeout(timer.current), []);

  if (!current) return null;
  const background = current.backgroundColor ?? TYPE_COLORS[current.type ?? 'default'];
  return (
    <View
      pointerEvents="box-none"
      testID="flash.place"
      style={[styles.container, position === 'top' ? { top: topOffset } : styles.bottom]}
    >
      <Pressable
        testID="flash.message"
        accessibilityRole="alert"
        onPress={hide}
        style={[styles.message, { backgroundColor: background }]}
      >
        <Text style={styles.text}>{current.message}</Text>
        {current.description ? <Text style={styles.description}>{current.description}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  bottom: { bottom: 0 },
  message: { paddingVertical: 14, paddingHorizontal: 16 },
  text: { color: '#FFFFFF', fontFamily: fonts.semiBold, fontSize: 14 },
  description: { color: '#FFFFFF', fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
});
