import type { ImageStyle, StyleProp } from 'react-native';

/** React Native's names for how a picture fills its box. */
export type ResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';

/** The same, by CSS's `object-fit` names, which expo-image's `contentFit` also takes. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none';

export const PICTURE_FIT: Record<ResizeMode, PictureFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
};

/** What `LoadingImage` asks of the platform's picture element. */
export type PictureProps = {
  source: { uri?: string } | undefined;
  style?: StyleProp<ImageStyle>;
  /** Absent: cover. */
  resizeMode?: ResizeMode;
  /** Which of several pictures the loader starts first. */
  priority?: 'low' | 'normal' | 'high';
  /** A load of a new picture starts. */
  onLoadStart: () => void;
  /** A load ended, with the picture or with an error (after `onError`). */
  onLoadEnd: () => void;
  onError: () => void;
  testID: string;
};
