// The order pictures: the status of an order and the empty history, drawn in the brand colours.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { StatusPicture } from './orderLabels';
import { colors } from '../../res/colors';

/**
 * BRAND follows the palette in colors, while SOFT and INK are fixed values, so a change of
 * colors.brand recolours the strokes and leaves the pale fill and the grey detail as they are.
 */
const BRAND = colors.brand;
const SOFT = '#FFE0EC';
const INK = '#404040';

/**
 * One size serves as both width and height, which keeps the status pictures square like their 40
 * by 40 viewBox.
 */
type PictureProps = { size: number; testID?: string };

/**
 * Coordinates are in viewBox units and scale with size: at size 20 a unit is half a point, so the
 * 2.5 outline is drawn 1.25 wide.
 */
function Picked({ size, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Path d="M8 15 H32 L29 33 H11 Z" fill={SOFT} stroke={BRAND} strokeWidth={2.5} />
      <Path d="M14 15 L20 6 L26 15" fill="none" stroke={INK} strokeWidth={2.5} />
      <Path d="M16 21 V28 M20 21 V28 M24 21 V28" stroke={BRAND} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The open path and the wheels need fill="none", because SVG fills shapes with black by default.
 */
function Delivering({ size, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={10} cy={28} r={6} fill="none" stroke={INK} strokeWidth={2.5} />
      <Circle cx={30} cy={28} r={6} fill="none" stroke={INK} strokeWidth={2.5} />
      <Path
        d="M10 28 L17 16 H27 L30 28 M17 16 L21 28"
        fill="none"
        stroke={BRAND}
        strokeWidth={2.5}
      />
      <Rect x={22} y={7} width={9} height={7} rx={1.5} fill={BRAND} />
    </Svg>
  );
}

function Delivered({ size, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Rect
        x={7}
        y={11}
        width={26}
        height={22}
        rx={3}
        fill={SOFT}
        stroke={BRAND}
        strokeWidth={2.5}
      />
      <Path d="M14 22 L19 27 L27 17" fill="none" stroke={INK} strokeWidth={3} />
    </Svg>
  );
}

function Canceled({ size, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Circle cx={20} cy={20} r={13} fill={SOFT} stroke={BRAND} strokeWidth={2.5} />
      <Path d="M15 15 L25 25 M25 15 L15 25" stroke={INK} strokeWidth={3} />
    </Svg>
  );
}

/**
 * StatusPictureView indexes this table with a StatusPicture, so a name added to that type without
 * an entry here fails type checking instead of rendering an undefined component.
 */
const PICTURES = {
  picked: Picked,
  delivering: Delivering,
  delivered: Delivered,
  canceled: Canceled,
} as const;

export function StatusPictureView({
  picture,
  size,
  testID,
}: {
  picture: StatusPicture;
  size: number;
  testID?: string;
}) {
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as a
  // variable holding a component.
  const Picture = PICTURES[picture];
  // Without a testID the picture names itself, so 'delivered' gets "picture.delivered". Because of
  // ??, an empty string passed in is kept.
  return <Picture size={size} testID={testID ?? `picture.${picture}`} />;
}

/** The brand-coloured ring that holds a status picture, in the history and on the tracker. */
export const STATUS_RING = {
  width: 50,
  height: 50,
  borderRadius: 25,
  borderWidth: 2,
  borderColor: colors.brand,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The empty history: an open, empty box. */
export function OrderEmpty({ width = 210, height = 185 }: { width?: number; height?: number }) {
  // The default size equals the viewBox, so one unit is one point. Other proportions don't distort
  // the box: SVG fits it inside the given area and centres it. Later paths cover earlier ones,
  // which puts the open flaps over the sides.
  return (
    <Svg width={width} height={height} viewBox="0 0 210 185" testID="picture.order_empty">
      <Circle cx={105} cy={95} r={85} fill={SOFT} />
      <Path d="M45 80 L105 55 L165 80 L105 105 Z" fill="#FFFFFF" stroke={BRAND} strokeWidth={4} />
      <Path d="M45 80 V135 L105 160 V105" fill="#FFFFFF" stroke={BRAND} strokeWidth={4} />
      <Path d="M165 80 V135 L105 160" fill="#FFFFFF" stroke={BRAND} strokeWidth={4} />
      <Path d="M45 80 L25 100 L85 125 L105 105" fill={SOFT} stroke={BRAND} strokeWidth={4} />
      <Path d="M165 80 L185 100 L125 125 L105 105" fill={SOFT} stroke={BRAND} strokeWidth={4} />
    </Svg>
  );
}
