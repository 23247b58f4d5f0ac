// Still pictures of the "block" and "update_app" animations, drawn in the brand colour at the
// animations' size: they stand in the animation's box until the player draws it, and for good
// where it fails to load.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../res/colors';

// Opacity runs on the native animation driver where there is one.
const NATIVE_DRIVER = Platform.OS !== 'web';

const BRAND = colors.brand;
const SOFT = '#FFE0EC';

type Props = { loop?: boolean; testID?: string };

function useEntrance(loop: boolean) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const rise = Animated.timing(value, {
      toValue: 1,
      duration: 700,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    const animation = loop
      ? Animated.loop(
          Animated.sequence([
            rise,
            Animated.timing(value, { toValue: 0.6, duration: 700, useNativeDriver: NATIVE_DRIVER }),
          ]),
        )
      : rise;
    animation.start();
    return () => animation.stop();
  }, [loop, value]);
  return value;
}

/** The 250 × 350 drawing area both pictures share, fading in (and pulsing when looped). */
function PictureFrame({ loop, testID, children }: Required<Props> & { children: ReactNode }) {
  const value = useEntrance(loop);
  return (
    <Animated.View
      testID={testID}
      style={{ width: 250, height: 350, opacity: value, justifyContent: 'center' }}
    >
      <Svg width={250} height={350} viewBox="0 0 250 350">
        {children}
      </Svg>
    </Animated.View>
  );
}

/** A padlock that settles into place once. */
export function BlockedPicture({ loop = false, testID = 'shell.blockedPicture' }: Props) {
  return (
    <PictureFrame loop={loop} testID={testID}>
      <Circle cx={125} cy={185} r={110} fill={SOFT} />
      <Path
        d="M85 160 V125 a40 40 0 0 1 80 0 V160"
        stroke={BRAND}
        strokeWidth={16}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={65} y={155} width={120} height={100} rx={18} fill={BRAND} />
      <Circle cx={125} cy={195} r={13} fill="#FFFFFF" />
      <Rect x={119} y={200} width={12} height={30} rx={6} fill="#FFFFFF" />
    </PictureFrame>
  );
}

/** A phone with an arrow pointing up, pulsing while the screen shows. */
export function UpdatePicture({ loop = true, testID = 'shell.updatePicture' }: Props) {
  return (
    <PictureFrame loop={loop} testID={testID}>
      <Circle cx={125} cy={175} r={115} fill={SOFT} />
      <Rect
        x={80}
        y={75}
        width={90}
        height={180}
        rx={16}
        fill="#FFFFFF"
        stroke={BRAND}
        strokeWidth={8}
      />
      <Rect x={110} y={232} width={30} height={8} rx={4} fill={BRAND} />
      <Path
        d="M125 205 V120 M95 150 L125 120 L155 150"
        stroke={BRAND}
        strokeWidth={14}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </PictureFrame>
  );
}
