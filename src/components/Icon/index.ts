export {
  DEFAULT_ICON_SIZE,
  Icon,
  glyphMap,
  iconFontFamily,
  iconNames,
  type IconName,
  type IconProps,
} from './Icon';
export { iconFontAssets } from './iconFont';
export type { IconFontEntry, IconFontSelection } from './iconFontSelection';
