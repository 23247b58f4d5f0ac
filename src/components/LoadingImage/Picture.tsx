import { useEffectEvent, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { PICTURE_FIT, type PictureProps } from './Picture.types';

const FETCH_PRIORITY = { high: 'high', low: 'low', normal: 'auto' } as const;

/**
 * The browser's picture: the page's own `<img>`, which the browser loads, caches and decodes.
 * It fills the box of `style` (sized there, so nothing moves when the picture arrives), starts
 * loading as it nears the view, and cannot be dragged out of the page.
 */
export function Picture({
  source,
  style,
  resizeMode,
  priority = 'normal',
  onLoadStart,
  onLoadEnd,
  onError,
  testID,
}: PictureProps) {
  const uri = source?.uri;
  const startLoad = useEffectEvent(onLoadStart);
  // Before the page paints, and so before the new picture's load can end.
  useLayoutEffect(() => {
    startLoad();
  }, [uri]);

  return createElement('img', {
    // A new element for each picture: a late event of the previous one cannot end this load.
    key: uri,
    src: uri,
    testID,
    style: [styles.picture, style, { objectFit: PICTURE_FIT[resizeMode ?? 'cover'] }],
    fetchPriority: FETCH_PRIORITY[priority],
    loading: 'lazy',
    draggable: false,
    onLoad: onLoadEnd,
    onError: () => {
      onError();
      onLoadEnd();
    },
  });
}

// What react-native-web gives each of its views, so the picture lays out as expo-image's did.
const styles = StyleSheet.create({
  picture: {
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    position: 'relative',
    zIndex: 0,
  },
});
