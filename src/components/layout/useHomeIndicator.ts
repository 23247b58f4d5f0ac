import { Platform } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** iPhones with a home indicator (the iPhone X family) report a bottom inset; others do not. */
export function hasHomeIndicator(os: string, insets: Pick<EdgeInsets, 'bottom'>): boolean {
  return os === 'ios' && insets.bottom > 0;
}

/** True on an iPhone with a home indicator, by which screens size the space at their bottom. */
export function useHomeIndicator(): boolean {
  return hasHomeIndicator(Platform.OS, useSafeAreaInsets());
}

/** The value for this platform: layouts that the two phone systems draw a little apart. */
export function byPlatform<Value>(values: { ios: Value; android: Value }): Value {
  return Platform.OS === 'ios' ? values.ios : values.android;
}

/** Fades run on the native animation driver; the browser has none, so they run in script there. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
