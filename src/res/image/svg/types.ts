import type { SvgProps } from 'react-native-svg';

export type VectorShape = {
  readonly d: string;
  readonly fill: string;
  /** Set on the translucent shading shapes only. */
  readonly opacity?: number;
};

export type VectorDrawing = {
  readonly width: number;
  readonly height: number;
  /** Painted first to last; each shape carries its own colour. */
  readonly shapes: readonly VectorShape[];
};

/**
 * What a caller may give a picture: a phone draws it with react-native-svg and takes them all; the
 * browser shows the picture's file and takes those that apply to an image (size, place, name).
 */
export type PictureProps = SvgProps;
