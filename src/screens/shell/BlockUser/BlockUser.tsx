/*
 * Draws the blocked-account notice, an animation played once above one fixed sentence; it takes no
 * props and reads no store, so whatever renders it decides when the customer sees it.
 */
import { Text, View } from 'react-native';

import { Animation } from '../../../components/Animation';
import { BlockedPicture } from '../pictures';
import { styles } from './styles';

// The same English text on every device.
export const BLOCKED_TEXT = 'Sorry, but your account is blocked!';

export function BlockUser() {
  return (
    <View style={styles.content} testID="blocked">
      <Animation
        name="block"
        loop={false}
        style={styles.animation}
        fallback={<BlockedPicture loop={false} />}
        testID="blocked.animation"
      />
      <Text style={styles.text} testID="blocked.text">
        {BLOCKED_TEXT}
      </Text>
    </View>
  );
}
