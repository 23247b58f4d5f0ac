import { useState, type ReactNode } from 'react';
import { Animated, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from './Picture';
import type { PictureProps } from './Picture.types';
import { useAppearance } from './useAppearance';

export type LoadingImageProps = {
  source: { uri?: string } | undefined;
  style?: StyleProp<ImageStyle>;
  /** React Native's names ("cover", "contain", "stretch", "center"). */
  resizeMode?: PictureProps['resizeMode'];
  /** Style of the wrapper view. */
  tmp?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Which of several pictures the loader starts first. */
  priority?: PictureProps['priority'];
  /** Called each time a load ends, with the picture or with an error. */
  onLoadEnd?: () => void;
  testID?: string;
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
      <Picture
        testID={`${testID}.picture`}
        source={source}
        style={style}
        resizeMode={resizeMode}
        priority={priority}
        onLoadStart={() => setEnded(null)}
        onLoadEnd={endLoad}
        // The end of a failed load follows, which calls `onLoadEnd`.
        onError={() => setEnded({ uri })}
      />
      {children}
    </Animated.View>
  );
}
