import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Animated, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useAppearance } from './useAppearance';

export type LoadingImageProps = {
  source: { uri?: string } | undefined;
  style?: StyleProp<ImageStyle>;
  /** React Native's names ("cover", "contain", "stretch", "center"). */
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center' | 'repeat';
  /** Style of the wrapper view. */
  tmp?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Which of several pictures the loader starts first. */
  priority?: 'low' | 'normal' | 'high';
  /** Called each time a load ends, with the picture or with an error. */
  onLoadEnd?: () => void;
  testID?: string;
};

const CONTENT_FIT: Record<NonNullable<LoadingImageProps['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
};

/** A remote picture, held back with its children until its load has ended (well or not). */
export default function LoadingImage({
  source,
  style,
  resizeMode,
  tmp,
  children,
  priority,
  onLoadEnd,
  testID = 'image',
}: LoadingImageProps) {
  const uri = source?.uri;
  // The picture whose load ended last: a new `source` is held back until its own load ends.
  const [ended, setEnded] = useState<{ uri: string | undefined } | null>(null);
  const shown = ended !== null && ended.uri === uri;
  const appearance = useAppearance({ shown });
  const endLoad = () => {
    setEnded({ uri });
    onLoadEnd?.();
  };

  return (
    <Animated.View
      style={[appearance, tmp]}
      testID={testID}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <Image
        testID={`${testID}.picture`}
        source={source}
        style={style}
        contentFit={resizeMode ? CONTENT_FIT[resizeMode] : undefined}
        cachePolicy="memory-disk"
        priority={priority}
        onLoadStart={() => setEnded(null)}
        onLoadEnd={endLoad}
        // The loader also reports the end of a failed load, which calls `onLoadEnd`.
        onError={() => setEnded({ uri })}
      />
      {children}
    </Animated.View>
  );
}
