/*
 * Draws the gift as vector shapes on a fixed 150 by 142 grid, which is scaled to the size asked
 * for.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../../res/colors';

const BRAND = colors.brand;
const SOFT = '#FFE0EC';

/** A wrapped present with a bow. */
export function GiftPicture({ width, height }: { width: number; height: number }) {
  // Later shapes cover earlier ones, so the white ribbon has to follow the box and lid. The second
  // bow loop mirrors the first about x = 75: 60 becomes 90 and 48 becomes 102.
  return (
    <Svg width={width} height={height} viewBox="0 0 150 142" testID="picture.gift">
      <Circle cx={75} cy={76} r={64} fill={SOFT} />
      <Rect x={30} y={62} width={90} height={62} rx={6} fill={BRAND} />
      <Rect x={24} y={46} width={102} height={22} rx={5} fill="#FF4F94" />
      <Rect x={68} y={46} width={14} height={78} fill="#FFFFFF" />
      <Path d="M75 46 C60 20 36 28 48 44 Z" fill="none" stroke={BRAND} strokeWidth={6} />
      <Path d="M75 46 C90 20 114 28 102 44 Z" fill="none" stroke={BRAND} strokeWidth={6} />
    </Svg>
  );
}
