import { Image } from 'expo-image';

import { PICTURE_FIT, type PictureProps } from './Picture.types';

/** The phone's picture: expo-image, with its memory and disk cache. */
export function Picture({
  source,
  style,
  resizeMode,
  priority,
  onLoadStart,
  onLoadEnd,
  onError,
  testID,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={resizeMode ? PICTURE_FIT[resizeMode] : undefined}
      cachePolicy="memory-disk"
      priority={priority}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      // The loader also reports the end of a failed load, which calls `onLoadEnd`.
      onError={onError}
    />
  );
}
