/*
 * Draws a fixed picture as vector shapes, with no props and no state.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { colors } from '../../res/colors';

/** A small shop front with an awning in the brand colour, 50 by 50. */
export function StorePicture() {
  // Later shapes paint over earlier ones, so the order matters. The awning narrows from 40 units
  // at its top to 34 at its bottom, where it overlaps the wall by one unit.
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50" testID="deliveryTerms.picture">
      <Rect x={7} y={20} width={36} height={24} rx={3} fill="#FFE0EC" />
      <Path d="M5 12 h40 l-3 9 H8 z" fill={colors.brand} />
      <Path d="M13 12 l-1 9 M21 12 v9 M29 12 v9 M37 12 l1 9" stroke="#FFFFFF" strokeWidth={2} />
      <Rect x={11} y={27} width={12} height={17} rx={2} fill={colors.brand} />
      <Rect x={27} y={27} width={12} height={9} rx={2} fill="#FFFFFF" />
      <Rect x={4} y={43} width={42} height={3} rx={1.5} fill="#021135" />
    </Svg>
  );
}
