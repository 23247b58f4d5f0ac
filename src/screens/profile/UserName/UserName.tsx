/*
 * Draws the form for three names and hands the typed values to its parent; it neither reads the
 * store nor navigates. The names passed in seed the form state, each field edits its own entry,
 * and both the save button and the keyboard's submit key on the last field go through the same
 * save function.
 */
import { useForm } from 'react-hook-form';
import { Text, TouchableOpacity, View } from 'react-native';

import { FormInput } from '../../../components/FormInput';
import { KeyboardAwareView } from '../../../components/KeyboardAwareView';
import { strings } from '../../../i18n/strings';
import { PLACEHOLDER_COLOR, styles } from './styles';

export type NameValues = { lastName: string; firstName: string; fatherName: string };

/**
 * The order here is the order on screen, and the last entry is the one whose submit key saves.
 */
const NAME_FIELDS = ['lastName', 'firstName', 'fatherName'] as const;

export type UserNameProps = {
  /** The names as stored; the fields start from them. */
  initial: NameValues;
  onSave: (values: NameValues) => void;
};

/** The three names, taken as typed: empty fields are allowed and nothing is trimmed. */
export function UserName({ initial, onSave }: UserNameProps) {
  // The form takes its default values when it is first set up, so a later change of the stored
  // names does not overwrite what is being typed.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<NameValues>({ defaultValues: initial });
  // Typed values are spread last and win, even when empty: 'Lopes' changed to '' is saved as ''. A
  // name missing from the form values keeps its initial text.
  const save = handleSubmit((values) => onSave({ ...initial, ...values }));
  return (
    <KeyboardAwareView keyboardOffset={90} style={styles.form}>
      <View style={styles.fields}>
        {NAME_FIELDS.map((name, index) => {
          // With three names only index 2 is last: it gets 'done' and saves, while the other two
          // get 'next' and no submit handler.
          const isLast = index === NAME_FIELDS.length - 1;
          return (
            <FormInput
              key={name}
              control={control}
              name={name}
              defaultValue={initial[name]}
              placeholder={strings(`user_name.placeholders.${name}`)}
              placeholderTextColor={PLACEHOLDER_COLOR}
              errors={errors}
              returnKeyType={isLast ? 'done' : 'next'}
              onSubmitEditing={isLast ? () => save() : undefined}
              testID={`userName.${name}`}
            />
          );
        })}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.save}
        testID="userName.save"
        onPress={() => save()}
      >
        <Text style={styles.saveText}>{strings('user_name.buttons.save')}</Text>
      </TouchableOpacity>
    </KeyboardAwareView>
  );
}
