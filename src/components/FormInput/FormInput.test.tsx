/*
 * Checks the form input against real react-hook-form state by rendering it in a small phone form,
 * typing through test events and pressing a submit button. A probe object carries the form's
 * `getValues` and the submitted values out of the component, so tests can compare what the field
 * shows with what the form holds. The error test passes `errors` by hand instead, and the style
 * test looks only at the rendered props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useForm, type FieldErrors, type FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FormInput } from './FormInput';

type FormValues = FieldValues;

/**
 * `values` stays undefined until the form's effect has attached its getter, and `submitted` stays
 * undefined until a submit passes validation.
 */
type Probe = {
  values?: () => FormValues;
  submitted?: FormValues;
  attach(getValues: () => FormValues): void;
  submit(values: FormValues): void;
};

function makeProbe(): Probe {
  const probe: Probe = {
    attach: (getValues) => {
      probe.values = getValues;
    },
    submit: (values) => {
      probe.submitted = values;
    },
  };
  return probe;
}

function PhoneForm({
  probe,
  disabled = false,
  style,
}: {
  probe: Probe;
  disabled?: boolean;
  style?: object;
}) {
  const { control, handleSubmit, formState, getValues } = useForm<{ phoneNumber: string }>();
  // The effect runs after the first commit, which `render` flushes, so `probe.values` is set by
  // the time a test reads it.
  useEffect(() => probe.attach(getValues), [probe, getValues]);
  return (
    <>
      <FormInput
        control={control}
        name="phoneNumber"
        defaultValue="+351"
        placeholder="Phone"
        rules={{ required: true }}
        errors={formState.errors}
        disabled={disabled}
        style={style}
      />
      <Pressable testID="submit" onPress={handleSubmit((values) => probe.submit(values))}>
        <Text>Send</Text>
      </Pressable>
    </>
  );
}

describe('FormInput', () => {
  it('starts from its first value and keeps what is typed in the form', async () => {
    const probe = makeProbe();
    render(<PhoneForm probe={probe} />);
    expect(screen.getByTestId('form.phoneNumber').props.value).toBe('+351');
    fireEvent.changeText(screen.getByTestId('form.phoneNumber'), '+351912345678');
    expect(probe.values?.()).toEqual({ phoneNumber: '+351912345678' });
    fireEvent.press(screen.getByTestId('submit'));
    // react-hook-form validates asynchronously on submit, so the probe is filled only after the
    // press has returned.
    await waitFor(() => expect(probe.submitted).toEqual({ phoneNumber: '+351912345678' }));
  });

  it('shows "Field is require" under an empty required field after a submit, until it is filled', async () => {
    const probe = makeProbe();
    render(<PhoneForm probe={probe} />);
    fireEvent.changeText(screen.getByTestId('form.phoneNumber'), '');
    // No submit has happened yet, so the empty required value is not reported.
    expect(screen.queryByText('Field is require')).toBeNull();
    fireEvent.press(screen.getByTestId('submit'));
    expect(await screen.findByTestId('form.phoneNumber.error')).toHaveTextContent(
      'Field is require',
    );
    expect(probe.submitted).toBeUndefined();
    // After a submit the form validates on every change: filling the field clears its error.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('form.phoneNumber'), '+351');
    });
    await waitFor(() => expect(screen.queryByText('Field is require')).toBeNull());
  });

  // The errors come from the prop and not from the form's own state: a `pattern` error with an
  // empty message still gives the fixed text, and an error under the key `other` gives none.
  it('shows the error text for any kind of error its key has', () => {
    function Errors({ errors }: { errors: FieldErrors }) {
      const form = useForm();
      return <FormInput control={form.control} name="nif" errors={errors} />;
    }
    const { rerender } = render(<Errors errors={{ nif: { type: 'pattern', message: '' } }} />);
    expect(screen.getByText('Field is require')).toBeTruthy();
    rerender(<Errors errors={{ other: { type: 'pattern', message: '' } }} />);
    expect(screen.queryByText('Field is require')).toBeNull();
  });

  it('keeps the form value while disabled', () => {
    const probe = makeProbe();
    render(<PhoneForm probe={probe} disabled />);
    // The event still reaches the input's change handler; the handler drops the text, so both the
    // form and the display stay at +351.
    fireEvent.changeText(screen.getByTestId('form.phoneNumber'), '+351999');
    expect(probe.values?.()).toEqual({ phoneNumber: '+351' });
    expect(screen.getByTestId('form.phoneNumber').props.value).toBe('+351');
  });

  it('drops its own look when given a style', () => {
    const probe = makeProbe();
    const { rerender } = render(<PhoneForm probe={probe} />);
    expect(StyleSheet.flatten(screen.getByTestId('form.phoneNumber').props.style)).toMatchObject({
      borderWidth: 1,
      borderRadius: 10,
      height: 40,
    });
    rerender(<PhoneForm probe={probe} style={{ marginBottom: 10 }} />);
    // `toEqual` is exact here: a border or height left over from the default style would fail it.
    expect(StyleSheet.flatten(screen.getByTestId('form.phoneNumber').props.style)).toEqual({
      marginBottom: 10,
    });
  });
});
