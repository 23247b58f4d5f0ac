/*
 * Draws the address prompt's illustration as inline SVG, with only the pin taking its colour from
 * the shared palette.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../../res/colors';

/** A house on a map with the brand's pin over its door. */
export function AddAddressPicture({
  width = 180,
  height = 140,
}: {
  /**
   * Scales the drawing, whose coordinates stay in the fixed 180 by 140 viewBox; keep that ratio to
   * avoid empty margins.
   */
  width?: number;
  height?: number;
}) {
  // Later shapes paint over earlier ones, so the ground comes first and the pin's white dot last.
  return (
    <Svg width={width} height={height} viewBox="0 0 180 140" testID="address_prompt.picture">
      <Rect x="10" y="92" width="160" height="40" rx="10" fill="#F2F2F2" />
      <Path d="M20 112 H160 M70 96 L60 130 M120 96 L132 130" stroke="#FFFFFF" strokeWidth="5" />
      <Path d="M52 96 V62 L90 36 L128 62 V96 Z" fill="#FFFFFF" stroke="#404040" strokeWidth="3" />
      <Rect x="80" y="70" width="20" height="26" rx="3" fill="#FFA7CB" />
      <Path
        d="M132 8 C118 8 108 18 108 32 C108 50 132 72 132 72 C132 72 156 50 156 32 C156 18 146 8 132 8 Z"
        fill={colors.brand}
      />
      <Circle cx="132" cy="32" r="9" fill="#FFFFFF" />
    </Svg>
  );
}
