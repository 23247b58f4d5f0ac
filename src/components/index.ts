export { default as Button } from './Button/Button';
export { default as SettingsItem } from './SettingsItem/SettingsItem';
