import { Dimensions, Platform } from 'react-native';

export type WindowSize = { width: number; height: number };

export function isIPhoneXSize(window: WindowSize): boolean {
  return window.height === 812 || window.width === 812;
}

export function isIPhoneXrSize(window: WindowSize): boolean {
  return window.height === 896 || window.width === 896;
}

/** An iPhone with a home indicator, by its window size; the contact sheet leaves room for it. */
export function isIphoneX(
  os: string = Platform.OS,
  window: WindowSize = Dimensions.get('window'),
): boolean {
  return os === 'ios' && (isIPhoneXSize(window) || isIPhoneXrSize(window));
}
