import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import { MaskedTextInput } from 'react-native-advanced-input-mask';

/**
 * Props of `MaskedInput`, a text input that keeps its text to a mask.
 *
 * - `mask`: each "0" inside square brackets is one digit place, every other character is fixed:
 *   "+351 [000000000]" is the prefix "+351 " and nine digits; "[000000000]" is nine bare digits.
 * - `onChangeText(shown, digits)`: called on every change with the text as the input shows it
 *   (fixed characters included) and the bare digits the customer typed.
 * - `defaultValue` / `value`: the text to start from or to hold, as shown (or as bare digits:
 *   the mask is applied to it).
 * - Every other prop (`placeholder`, `keyboardType`, `style`, `testID`, `onSubmitEditing`,
 *   `autoFocus`, …) goes to the text input. Without a `keyboardType` the number pad is asked for.
 */
export type MaskedInputProps = Omit<TextInputProps, 'onChangeText' | 'value' | 'defaultValue'> & {
  mask: string;
  onChangeText?: (shown: string, digits: string) => void;
  defaultValue?: string;
  value?: string;
};

export const MaskedInput = forwardRef<TextInput, MaskedInputProps>(function MaskedInput(
  { mask, onChangeText, keyboardType = 'number-pad', autoCapitalize = 'none', ...inputProps },
  ref,
) {
  return (
    <MaskedTextInput
      // The library's ref type differs between its native and web builds; both hold the input.
      ref={ref as never}
      mask={mask}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      onChangeText={(shown: string, digits: string) => onChangeText?.(shown, digits)}
      {...inputProps}
    />
  );
});
