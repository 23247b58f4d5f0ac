/*
 * Checks what `MaskedInput` passes down to the masking library and what it reports back to its
 * caller. No mask is applied here: each test supplies the formatted and extracted texts itself, in
 * an event fired at the library's decorator view. That event travels through the library to
 * `onChangeText`, and `PhoneField` puts both arguments on screen so they can be read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MaskedInput } from './MaskedInput';

// On a device the library's native decorator applies the mask and reports each change as an
// event; this stands in for that event.
function reportChange(formatted: string, extracted: string) {
  // Found by the native view's name, since it has no test id of its own. The lookup throws unless
  // exactly one is rendered, so a test may draw only one masked input at a time.
  const decorator = screen.UNSAFE_getByType('AdvancedTextInputMaskDecoratorView' as never);
  fireEvent(decorator, 'advancedMaskTextChange', {
    nativeEvent: { formatted, extracted, tailPlaceholder: '', complete: false },
  });
}

/**
 * Keeps the two callback arguments in separate states, so swapping them in `MaskedInput` would be
 * noticed.
 */
function PhoneField() {
  const [shown, setShown] = useState('');
  const [digits, setDigits] = useState('');
  return (
    <>
      <MaskedInput
        mask="+351 [000000000]"
        testID="mbway.phone"
        placeholder="+351"
        onChangeText={(text, bare) => {
          setShown(text);
          setDigits(bare);
        }}
      />
      <Text testID="shown">{shown}</Text>
      <Text testID="digits">{digits}</Text>
    </>
  );
}

describe('MaskedInput', () => {
  it('hands its mask to the masking layer and asks for the number pad', () => {
    render(<MaskedInput mask="[000000000]" testID="nif" placeholder="NIF" />);
    const decorator = screen.UNSAFE_getByType('AdvancedTextInputMaskDecoratorView' as never);
    expect(decorator.props.primaryMaskFormat).toBe('[000000000]');
    // No `keyboardType` was passed, so this is the component's default.
    expect(screen.getByTestId('nif').props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('nif').props.placeholder).toBe('NIF');
  });

  it('keeps a keyboard type it is given', () => {
    render(<MaskedInput mask="[000]" testID="code" keyboardType="phone-pad" />);
    expect(screen.getByTestId('code').props.keyboardType).toBe('phone-pad');
  });

  // The fixed prefix `+351 ` belongs to the shown text only: one typed 9 gives `+351 9` and `9`.
  it.each([
    ['+351 9', '9'],
    ['+351 912345678', '912345678'],
  ])('reports the shown text %p and the bare digits %p of each change', (formatted, extracted) => {
    render(<PhoneField />);
    reportChange(formatted, extracted);
    expect(screen.getByTestId('shown')).toHaveTextContent(formatted);
    expect(screen.getByTestId('digits')).toHaveTextContent(extracted);
  });

  it('reports a cleared field as empty texts', () => {
    render(<PhoneField />);
    // Something is typed first, because both states start empty and the clearing alone would
    // change nothing.
    reportChange('+351 91', '91');
    reportChange('', '');
    // Compares the child itself, so a missing value would not pass for an empty text.
    expect(screen.getByTestId('shown').props.children).toBe('');
    expect(screen.getByTestId('digits').props.children).toBe('');
  });

  // The library is handed a function in any case; the optional call inside it is what copes with
  // an absent `onChangeText`.
  it('works without a change callback', () => {
    render(<MaskedInput mask="[000]" testID="code" />);
    expect(() => reportChange('12', '12')).not.toThrow();
  });
});
