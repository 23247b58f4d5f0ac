import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { GLYPH_CODES, GLYPH_FONT_FAMILY } from './glyphCodes';

/** The glyph names that the app draws. */
export const iconNames = [
  'products',
  'products_selected',
  'search',
  'search_selected',
  'cart',
  'cart_selected',
  'orders',
  'orders_selected',
  'profile',
  'profile_selected',
  'back',
  'close',
  'plus',
  'arrow_right',
  'discount',
  'tick',
  'accept',
  'position',
  'marker',
  'card',
  'delete',
  'new_phone',
  'new_user',
  'new_card',
] as const;

export type IconName = (typeof iconNames)[number];

export const iconFontFamily = GLYPH_FONT_FAMILY;

/** Glyph name -> code point; a multicolour glyph maps to its first layer only. */
export const glyphMap: ReadonlyMap<string, number> = new Map(GLYPH_CODES);

/** Size of a glyph drawn without `size`, in points. */
export const DEFAULT_ICON_SIZE = 16;

export type IconProps = {
  /** A glyph name of the icon font; a name the font lacks draws nothing. */
  name: IconName | (string & {});
  size?: number;
  /** Absent: the default text colour. */
  color?: ColorValue;
  /** Placement: space around the glyph, a rotation. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size = DEFAULT_ICON_SIZE, color, style, testID }: IconProps) {
  const code = glyphMap.get(name);
  if (code === undefined) return null;
  const glyphStyle: TextStyle = {
    fontFamily: iconFontFamily,
    fontSize: size,
    // A parent's bold or italic would make the platform fake a different glyph.
    fontWeight: 'normal',
    fontStyle: 'normal',
    ...(color === undefined ? null : { color }),
  };
  return (
    <Text testID={testID} style={[glyphStyle, style]} selectable={false}>
      {String.fromCodePoint(code)}
    </Text>
  );
}

export default Icon;
