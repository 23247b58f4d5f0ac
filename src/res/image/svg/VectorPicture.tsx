import Svg, { Path } from 'react-native-svg';

import type { PictureProps, VectorDrawing } from './types';

type VectorPictureProps = {
  drawing: VectorDrawing;
  pictureProps: PictureProps;
};

/**
 * The phone's picture (the browser shows the drawing's `.svg` file instead, see PictureFile):
 * draws a fixed drawing at its own size unless the caller gives `width` or `height`. Every other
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
