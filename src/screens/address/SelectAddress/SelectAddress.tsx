/*
 * Renders the form for the door details of an address: entrance and floor side by side, a comment
 * below, and a button to apply them. The fields register with the form control passed in, so the
 * values live in the caller's form and onSubmit is called without them.
 */
import type { Control } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import { FormInput } from '../../../components/FormInput';
import { KeyboardAwareView } from '../../../components/KeyboardAwareView';
import { strings } from '../../../i18n/strings';
import { styles } from './styles';

/**
 * The keys double as the field names in the form below, so renaming one means changing its
 * FormInput too.
 */
export type DoorDetails = { entrance: string; floor: string; comment: string };

export type SelectAddressProps = {
  control: Control<DoorDetails>;
  /**
   * Supplies each field's defaultValue, so details entered before show up again for editing.
   */
  stored: DoorDetails;
  /**
   * Runs from both the button and the keyboard's done key on the comment field, so the two submit
   * alike.
   */
  onSubmit: () => void;
};

export function SelectAddress({ control, stored, onSubmit }: SelectAddressProps) {
  // Each field gets an empty errors object, so no validation message reaches the inputs from here.
  return (
    <KeyboardAwareView style={styles.content} keyboardOffset={120}>
      <View>
        <View style={styles.row}>
          <FormInput
            control={control}
            name="entrance"
            defaultValue={stored.entrance}
            placeholder={strings('address.placeholders.entrance')}
            placeholderTextColor="#000000"
            customStyle={styles.half}
            errors={{}}
            testID="address.entrance"
          />
          <FormInput
            control={control}
            name="floor"
            defaultValue={stored.floor}
            placeholder={strings('address.placeholders.floor')}
            placeholderTextColor="#000000"
            customStyle={styles.half}
            errors={{}}
            testID="address.floor"
          />
        </View>
        <FormInput
          control={control}
          name="comment"
          defaultValue={stored.comment}
          placeholder={strings('address.placeholders.comment')}
          placeholderTextColor="#000000"
          errors={{}}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          testID="address.comment"
        />
      </View>
      <Pressable style={styles.button} onPress={onSubmit} testID="address.apply">
        <Text style={styles.buttonText}>{strings('address.buttons.create')}</Text>
      </Pressable>
    </KeyboardAwareView>
  );
}
