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
export { iconFontSelection, type IconFontEntry, type IconFontSelection } from './iconFontSelection';
