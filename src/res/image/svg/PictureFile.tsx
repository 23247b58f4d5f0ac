import {
  Image,
  type DimensionValue,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import type { PictureProps } from './types';

type PictureFileProps = {
  /** The picture's `.svg` file, as the bundler hands over an asset. */
  file: ImageSourcePropType;
  /** The drawing's own size, which is also its view box. */
  width: number;
  height: number;
  pictureProps: PictureProps;
};

/** A size as an image style takes it: a bare number written as text becomes that number. */
function dimension(value: number | string): DimensionValue {
  if (typeof value === 'number') return value;
  return /^\d+(\.\d+)?$/.test(value) ? Number(value) : (value as DimensionValue);
}

/**
 * The browser's picture: the drawing's `.svg` file shown as an image, which costs the page no
 * script and stays sharp at any size. The size rules are the phone's: its own size unless the
 * caller gives `width` or `height`, the drawing fitted and centred in the box, and a `style` that
 * places the box but cannot resize it. Paint properties do nothing, since every shape of the file
 * carries its own colour. Without a name the picture stays hidden from screen readers; with one it
 * is a single image of that name.
 */
export function PictureFile({
  file,
  width: ownWidth,
  height: ownHeight,
  pictureProps,
}: PictureFileProps) {
  const { width = ownWidth, height = ownHeight, style, opacity, ...rest } = pictureProps;
  const label = rest['aria-label'] ?? rest.accessibilityLabel;
  const role =
    rest.role ?? (label && rest.accessibilityRole === undefined ? ('img' as const) : undefined);
  const imageStyle: StyleProp<ImageStyle> = [
    style as StyleProp<ImageStyle>,
    opacity !== undefined && { opacity: Number(opacity) },
    { width: dimension(width), height: dimension(height) },
  ];
  return (
    <Image
      {...(rest as Omit<ImageProps, 'source'>)}
      role={role}
      source={file}
      resizeMode="contain"
      style={imageStyle}
    />
  );
}
