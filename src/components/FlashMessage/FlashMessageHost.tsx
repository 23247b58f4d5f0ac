import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  subscribeToFlashMessages,
  type FlashMessage,
  type FlashType,
} from '../../services/flashMessages';
import { fonts } from '../fonts';

export type FlashMessageHandle = { showMessage(message: FlashMessage): void; hide(): void };

type Props = {
  /** The app-wide host listens to `showMessage`; hosts inside sheets are driven by their ref. */
  global?: boolean;
  position?: 'top' | 'bottom';
  autoHide?: boolean;
  duration?: number;
  ref?: Ref<FlashMessageHandle>;
};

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
  ref,
}: Props) {
  const [current, setCurrent] = useState<FlashMessage | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    setCurrent(undefined);
  }, []);

  const show = useCallback(
    (message: FlashMessage) => {
      if (timer.current) clearTimeout(timer.current);
      setCurrent(message);
      if (autoHide) timer.current = setTimeout(hide, message.duration ?? duration);
    },
    [autoHide, duration, hide],
  );

  useImperativeHandle(ref, () => ({ showMessage: show, hide }), [show, hide]);

  useEffect(() => (global ? subscribeToFlashMessages(show) : undefined), [global, show]);
  useEffect(() => () => timer.current && clearTimeout(timer.current), []);

  if (!current) return null;
  const background = current.backgroundColor ?? TYPE_COLORS[current.type ?? 'default'];
  return (
    <View
      pointerEvents="box-none"
      style={[styles.container, position === 'top' ? styles.top : styles.bottom]}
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
  top: { top: 0 },
  bottom: { bottom: 0 },
  message: { paddingTop: 44, paddingBottom: 14, paddingHorizontal: 16 },
  text: { color: '#FFFFFF', fontFamily: fonts.semiBold, fontSize: 14 },
  description: { color: '#FFFFFF', fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
});
