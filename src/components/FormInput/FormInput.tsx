import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useFormField, type FormControl, type FormErrors, type Rules } from './form';
import { styles } from './styles';

export const FIELD_ERROR_TEXT = 'Field is require';

export type FormInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur'> & {
  control: FormControl;
  name: string;
  defaultValue?: unknown;
  placeholder?: string;
  customStyle?: StyleProp<ViewStyle>;
  rules?: Rules;
  errors: FormErrors;
  /** While true, typed text does not reach the form. */
  disabled?: boolean;
};

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A text field bound to the form field `name`, with the form's error text below it. */
export function FormInput({
  control,
  name,
  defaultValue,
  placeholder,
  customStyle,
  rules,
  errors,
  disabled = false,
  testID,
  ...fieldProps
}: FormInputProps) {
  const field = useFormField(control, name, defaultValue, rules);
  const fieldTestID = testID ?? `form.${name}`;
  return (
    <View style={customStyle}>
      <TextInput
        placeholder={placeholder}
        value={asText(field.value)}
        onBlur={field.onBlur}
        onChangeText={(text) => {
          if (!disabled) field.onChange(text);
        }}
        testID={fieldTestID}
        {...fieldProps}
        style={fieldProps.style ?? styles.field}
      />
      {errors[name] ? (
        <Text style={styles.error} testID={`${fieldTestID}.error`}>
          {FIELD_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}
