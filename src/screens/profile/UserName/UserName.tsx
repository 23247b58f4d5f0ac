import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Text, TouchableOpacity, View } from 'react-native';

import { FormInput } from '../../../components/FormInput';
import { strings } from '../../../i18n/strings';
import { PLACEHOLDER_COLOR, styles } from './styles';

export type NameValues = { lastName: string; firstName: string; fatherName: string };

export type UserNameProps = {
  /** The names as stored; the fields start from them. */
  initial: NameValues;
  onSave: (values: NameValues) => void;
};

/** The three names, taken as typed: empty fields are allowed and nothing is trimmed. */
export function UserName({ initial, onSave }: UserNameProps) {
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<NameValues>({ defaultValues: initial });
  const save = handleSubmit((values) => onSave({ ...initial, ...values }));
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={90} style={styles.form}>
      <View style={styles.fields}>
        <FormInput
          control={control}
          name="lastName"
          defaultValue={initial.lastName}
          placeholder={strings('user_name.placeholders.lastName')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          errors={errors}
          returnKeyType="next"
          testID="userName.lastName"
        />
        <FormInput
          control={control}
          name="firstName"
          defaultValue={initial.firstName}
          placeholder={strings('user_name.placeholders.firstName')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          errors={errors}
          returnKeyType="next"
          testID="userName.firstName"
        />
        <FormInput
          control={control}
          name="fatherName"
          defaultValue={initial.fatherName}
          placeholder={strings('user_name.placeholders.fatherName')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          errors={errors}
          returnKeyType="done"
          onSubmitEditing={() => save()}
          testID="userName.fatherName"
        />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.save}
        testID="userName.save"
        onPress={() => save()}
      >
        <Text style={styles.saveText}>{strings('user_name.buttons.save')}</Text>
      </TouchableOpacity>
    </KeyboardAvoidingView>
  );
}
