/*
 * Draws one pressable menu row. The icon key is compared with the known names to choose a picture,
 * and the optional bottom rule is laid over the row's own style.
 */
import { Text, TouchableOpacity } from 'react-native';

import { ProfileAddress, ProfilePromo, ProfileSettings } from '../../res/image/svg';
import { styles } from './styles';

export type SettingsItemProps = {
  title: string;
  /** "profile_address", "profile_settings"; any other key draws the promo picture. */
  icon?: string;
  /**
   * A row draws its top rule in any case; this adds one below, for a row with no other beneath it
   * to close it off.
   */
  bottom_line?: boolean;
  onPress: () => void;
  testID?: string;
};

function Picture({ icon }: { icon: string | undefined }) {
  if (icon === 'profile_address')
    return <ProfileAddress style={styles.picture} testID="picture.profile_address" />;
  if (icon === 'profile_settings')
    return <ProfileSettings style={styles.picture} testID="picture.profile_settings" />;
  // An undefined icon ends here too, so a row is not left without a picture.
  return <ProfilePromo style={styles.picture} testID="picture.profile_promo" />;
}

/** One row of the profile menu: its picture, then its title. */
export default function SettingsItem({
  title,
  icon,
  bottom_line = false,
  onPress,
  testID = 'settingsItem',
}: SettingsItemProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={() => onPress()}
      style={[styles.row, bottom_line && styles.bottomLine]}
    >
      <Picture icon={icon} />
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}
