/*
 * Puts a picture and a title at the top of the page and a single button at the bottom. The
 * component holds no state: a press goes straight to the caller's `onUpdatePressed`, and the texts
 * are looked up on each render.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Animation } from '../../../components/Animation';
import Button from '../../../components/Button/Button';
import { strings } from '../../../i18n/strings';
import { UpdatePicture } from '../pictures';
import { styles } from './styles';
import { colors } from '../../../res/colors';

export type UpdateAppProps = {
  /** Opens the app's page in the store. */
  onUpdatePressed: () => void;
};

/** The forced-update screen: nothing but the way to the store. */
export function UpdateApp({ onUpdatePressed }: UpdateAppProps) {
  // No `loop` is passed to the animation, which then repeats, as the shell screens' test expects;
  // the fallback is told to loop too.
  return (
    <SafeAreaView style={styles.container} testID="update">
      <View style={styles.content}>
        <View style={styles.top}>
          <Animation
            name="update_app"
            style={styles.animation}
            fallback={<UpdatePicture loop />}
            testID="update.animation"
          />
          <Text style={styles.title} testID="update.title">
            {strings('update_app.title')}
          </Text>
        </View>
        <View style={styles.bottom}>
          <Button
            title={strings('update_app.button')}
            color={colors.brand}
            textColor="#FFFFFF"
            onPress={onUpdatePressed}
            testID="update.button"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
