/*
 * Draws the code step of the sign-in: a heading, one input and a confirm button, or just a spinner
 * while the code is being confirmed. Form state and submit logic stay with the caller, which
 * supplies them as props.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import type { Control, FieldErrors } from 'react-hook-form';

import { Button } from '../../../components';
import { FormInput } from '../../../components/FormInput';
import { KeyboardAwareView } from '../../../components/KeyboardAwareView';
import { strings } from '../../../i18n/strings';
import { BRAND, styles } from './styles';

export type CodeFormValues = { confirmCode: string };

export type ConfirmCodeProps = {
  control: Control<CodeFormValues>;
  errors: FieldErrors<CodeFormValues>;
  isConfirming: boolean;
  /**
   * Applies to the button alone; the done key still calls `onSubmit`.
   */
  isButtonDisabled: boolean;
  onSubmit: () => void;
};

export function ConfirmCode({
  control,
  errors,
  isConfirming,
  isButtonDisabled,
  onSubmit,
}: ConfirmCodeProps) {
  // The input is unmounted during confirmation and mounted anew if the code fails. The form's
  // `control` is owned by the caller and outlives that swap.
  if (isConfirming) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" testID="confirm.spinner" />
      </View>
    );
  }
  // One text serves as both the heading and the input's placeholder.
  const placeholder = strings('confirm_user.placeholder.code');
  return (
    <KeyboardAwareView style={styles.content}>
      <Text style={styles.heading}>{placeholder}</Text>
      <FormInput
        control={control}
        name="confirmCode"
        defaultValue=""
        placeholder={placeholder}
        customStyle={styles.field}
        rules={{ required: true }}
        errors={errors}
        autoFocus
        keyboardType="phone-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        testID="confirm.code"
      />
      <Button
        title={strings('confirm_user.buttons.create')}
        color={BRAND}
        textColor="#FFFFFF"
        disabled={isButtonDisabled}
        onPress={onSubmit}
        testID="confirm.send"
      />
    </KeyboardAwareView>
  );
}
