/*
 * Draws the full-screen NIF form over the cart's stored NIF. Typing changes only the local text;
 * applying saves it and leaves the screen, while the delete action saves an empty NIF and stays. A
 * change of the stored value, such as the prefill, replaces the text in the field.
 */
import { useNavigation } from '@react-navigation/native';
import { TextInput } from 'react-native';

import { strings } from '../../../i18n/strings';
import { useAppSelector } from '../../../store/hooks';
import { FormScreen, formStyles } from '../FormScreen';
import { useNifFieldText, useNifPrefill, useSaveNif } from '../NifModal/NifModal';

/** The full-screen NIF form. */
export function NIFData() {
  const navigation = useNavigation();
  const stored = useAppSelector((state) => state.cart.nif) ?? '';
  const [text, setText] = useNifFieldText(stored);
  const save = useSaveNif();
  useNifPrefill();
  const apply = () => {
    // The cart is updated at once and the profile write is not awaited, so going back does not
    // depend on the network.
    save(text);
    navigation.goBack();
  };
  return (
    <FormScreen
      action={
        stored !== ''
          ? { testID: 'nif.clear', title: strings('nif.buttons.delete'), onPress: () => save('') }
          : undefined
      }
      apply={{ testID: 'nif.apply', title: strings('nif.buttons.create'), onPress: apply }}
    >
      <TextInput
        testID="nif.input"
        value={text}
        onChangeText={setText}
        onSubmitEditing={apply}
        placeholder={strings('nif.placeholder.nif')}
        placeholderTextColor="#9C9C9E"
        style={formStyles.input}
      />
    </FormScreen>
  );
}
