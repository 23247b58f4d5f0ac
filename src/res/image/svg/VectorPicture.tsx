import Svg, { Path, type SvgProps } from 'react-native-svg';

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

export type PictureProps = SvgProps;

type VectorPictureProps = {
  drawing: VectorDrawing;
  pictureProps: PictureProps;
};

/**
 * Draws a fixed drawing at its own size unless the caller gives `width` or `height`. Every other
 * property of the caller is laid over the defaults; `style` places the box but cannot resize it,
 * since the width and height in force always win over it.
 */
export function VectorPicture({ drawing, pictureProps }: VectorPictureProps) {
  const { width = drawing.width, height = drawing.height, ...rest } = pictureProps;
  return (
    <Svg
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      fill="none"
      {...rest}
      width={width}
      height={height}
    >
      {drawing.shapes.map((shape, index) => (
        <Path key={index} d={shape.d} fill={shape.fill} opacity={shape.opacity} />
      ))}
    </Svg>
  );
}
