/*
 * Renders a text input whose value lives in a react-hook-form form. `useController` supplies the
 * value, change, blur and ref; typing goes through `onChange` into the form, and the new value
 * comes back on the next render. The error line depends on the `errors` prop, so the caller must
 * pass the form's current errors for it to appear and clear.
 */
import {
  useController,
  type Control,
  type FieldErrors,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { styles } from './styles';

export const FIELD_ERROR_TEXT = 'Field is require';

/**
 * The omitted props belong to the form binding: the remaining ones are spread after it on the
 * input and would override it.
 */
export type FormInputProps<TValues extends FieldValues = FieldValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'defaultValue'
> & {
  control: Control<TValues>;
  name: FieldPath<TValues>;
  defaultValue?: unknown;
  placeholder?: string;
  customStyle?: StyleProp<ViewStyle>;
  rules?: Omit<
    RegisterOptions<TValues, FieldPath<TValues>>,
    'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
  >;
  errors: FieldErrors<TValues>;
  /** While true, typed text does not reach the form. */
  disabled?: boolean;
};

/**
 * Turns an absent value into an empty string but keeps other falsy ones: 0 becomes "0" and false
 * becomes "false".
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A text field bound to the form field `name`, with the form's error text below it. */
export function FormInput<TValues extends FieldValues = FieldValues>({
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
}: FormInputProps<TValues>) {
  const {
    field: { value, onChange, onBlur, ref: fieldRef },
  } = useController({
    control,
    name,
    rules,
    defaultValue: defaultValue as never,
  });
  // The error text derives its id from this one: `phoneNumber` gives `form.phoneNumber` and
  // `form.phoneNumber.error`.
  const fieldTestID = testID ?? `form.${name}`;
  return (
    <View style={customStyle}>
      <TextInput
        placeholder={placeholder}
        value={asText(value)}
        onBlur={onBlur}
        onChangeText={(text) => {
          if (!disabled) onChange(text);
        }}
        ref={fieldRef}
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
