/*
 * Draws the phone-number step of the sign-in: a heading, one input, a send button and the terms
 * and privacy links. It holds no state of its own. The caller passes in the form control, the
 * errors, two flags and the callbacks, and gets user actions back through those callbacks. While
 * `isSending` is true a spinner replaces the whole form. The done key and the button both end in
 * `onSubmit`, so the caller decides what happens to the number.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import type { Control, FieldErrors } from 'react-hook-form';

import { Button } from '../../../components';
import { FormInput } from '../../../components/FormInput';
import { KeyboardAwareView } from '../../../components/KeyboardAwareView';
import { strings } from '../../../i18n/strings';
import { BRAND, styles } from './styles';

export type PhoneFormValues = { phoneNumber: string };

export type AuthorizationProps = {
  control: Control<PhoneFormValues>;
  errors: FieldErrors<PhoneFormValues>;
  /**
   * While true, the input, button and links are not rendered at all, so no second submit can come
   * from this form.
   */
  isSending: boolean;
  /**
   * Disables the button but not the keyboard's done key, which calls `onSubmit` either way. The
   * handler therefore has to check the length itself.
   */
  isButtonDisabled: boolean;
  onSubmit: () => void;
  onTermsPressed: () => void;
  onPrivacyPressed: () => void;
};

/**
 * Serves as the form's starting value and as the placeholder. It is not empty, so it passes the
 * `required` rule; at 4 characters it is stopped by the container's length check instead.
 */
export const PHONE_DEFAULT = '+351';

export function Authorization({
  control,
  errors,
  isSending,
  isButtonDisabled,
  onSubmit,
  onTermsPressed,
  onPrivacyPressed,
}: AuthorizationProps) {
  if (isSending) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" testID="auth.spinner" />
      </View>
    );
  }
  return (
    <KeyboardAwareView style={styles.content}>
      <Text style={styles.heading}>{strings('auth_user.placeholder.phone_number')}</Text>
      <FormInput
        control={control}
        name="phoneNumber"
        defaultValue={PHONE_DEFAULT}
        placeholder={PHONE_DEFAULT}
        customStyle={styles.field}
        rules={{ required: true }}
        errors={errors}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        dataDetectorTypes="phoneNumber"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        testID="auth.phone"
      />
      <Button
        title={strings('auth_user.buttons.create')}
        color={BRAND}
        textColor="#FFFFFF"
        disabled={isButtonDisabled}
        onPress={onSubmit}
        testID="auth.send"
      />
      <View style={styles.spacer} />
      <View style={styles.consent}>
        <Text style={styles.consentText}>{strings('auth_user.titles.service_conditions_1')}</Text>
        <Text style={styles.consentLink} onPress={onTermsPressed} testID="auth.terms">
          {strings('auth_user.titles.service_conditions_2')}
        </Text>
        <Text style={styles.consentText}>{strings('auth_user.titles.service_conditions_3')}</Text>
        <Text style={styles.consentLink} onPress={onPrivacyPressed} testID="auth.privacy">
          {strings('auth_user.titles.service_conditions_4')}
        </Text>
      </View>
    </KeyboardAwareView>
  );
}
