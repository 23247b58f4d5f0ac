import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { strings } from '../../../i18n/strings';
import { useAppSelector } from '../../../store/hooks';
import { useNifPrefill, useSaveNif } from '../NifModal/NifModal';

/** The full-screen NIF form. */
export function NIFData() {
  const navigation = useNavigation();
  const stored = useAppSelector((state) => state.cart.nif) ?? '';
  const [text, setText] = useState(stored);
  const save = useSaveNif();
  useNifPrefill();
  // The field follows the stored NIF: the prefill, a save in the other form, a clear.
  const [shownStored, setShownStored] = useState(stored);
  if (shownStored !== stored) {
    setShownStored(stored);
    setText(stored);
  }
  const apply = () => {
    save(text);
    navigation.goBack();
  };
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={120}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="nif.input"
          value={text}
          onChangeText={setText}
          onSubmitEditing={apply}
          placeholder={strings('nif.placeholder.nif')}
          placeholderTextColor="#9C9C9E"
          style={styles.input}
        />
        <View style={styles.footer}>
          {stored !== '' ? (
            <Pressable testID="nif.clear" onPress={() => save('')}>
              <Text style={styles.clear}>{strings('nif.buttons.delete')}</Text>
            </Pressable>
          ) : null}
          <Pressable testID="nif.apply" onPress={apply} style={styles.pill}>
            <Text style={styles.pillText}>{strings('nif.buttons.create')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { flexGrow: 1, padding: 16 },
  input: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#404040',
  },
  footer: { marginTop: 'auto', gap: 16 },
  clear: { textAlign: 'center', color: '#FE036A', fontSize: 16 },
  pill: {
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FE036A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
