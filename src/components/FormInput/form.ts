// A small form binding: fields register with their first value and rules, the form keeps the
// values, and errors are found at submit (then again at every change, as fields get fixed).
import { useCallback, useEffect, useState } from 'react';

export type Rules = {
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  pattern?: RegExp;
};

export type FieldError = { type: keyof Rules };

export type FormValues = Record<string, unknown>;

export type FormErrors = Record<string, FieldError | undefined>;

type Listener = () => void;

/**
 * Zero, false and a string of spaces count as filled.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value === '');
}

/**
 * Tests the rules in a fixed order and stops at the first failure: with `minLength: 3` and a
 * pattern, "ab" gives `minLength` and the pattern is not tried.
 */
function check(value: unknown, rules: Rules | undefined): FieldError | undefined {
  if (!rules) return undefined;
  if (rules.required && isEmpty(value)) return { type: 'required' };
  // An optional field left empty passes, whatever its length and pattern rules say.
  if (isEmpty(value)) return undefined;
  // Lengths are measured on the text form, so the number 12 has length 2.
  const text = String(value);
  if (rules.minLength !== undefined && text.length < rules.minLength) return { type: 'minLength' };
  if (rules.maxLength !== undefined && text.length > rules.maxLength) return { type: 'maxLength' };
  if (rules.pattern && !rules.pattern.test(text)) return { type: 'pattern' };
  return undefined;
}

/**
 * Keeps the form's state in this closure. `values` is replaced at each change and not mutated, so
 * the caller's `defaultValues` object stays as given.
 */
export function makeFormControl(defaultValues: FormValues = {}) {
  let values: FormValues = { ...defaultValues };
  let errors: FormErrors = {};
  let submitted = false;
  const rulesByName = new Map<string, Rules | undefined>();
  const listeners = new Set<Listener>();
  const publish = () => listeners.forEach((listener) => listener());

  // Rebuilds the errors from the registered fields alone; a name with no error gets no key.
  const validate = (): FormErrors => {
    const found: FormErrors = {};
    for (const [name, rules] of rulesByName) {
      const error = check(values[name], rules);
      if (error) found[name] = error;
    }
    return found;
  };

  return {
    // Runs at every render of a bound field: the rules are renewed each time, but the default is
    // stored only while the name has no entry, so typed text is kept, even an empty string.
    register(name: string, options: { defaultValue?: unknown; rules?: Rules } = {}) {
      rulesByName.set(name, options.rules);
      if (!(name in values) && options.defaultValue !== undefined) {
        values = { ...values, [name]: options.defaultValue };
      }
    },
    // Ends validation of the field but leaves its value in the form.
    unregister(name: string) {
      rulesByName.delete(name);
    },
    getValue: (name: string): unknown => values[name],
    getValues: (): FormValues => ({ ...values }),
    getErrors: (): FormErrors => errors,
    setValue(name: string, value: unknown) {
      values = { ...values, [name]: value };
      // Before the first submit a change leaves the errors alone; afterwards all registered fields
      // are checked again.
      if (submitted) errors = validate();
      publish();
    },
    blur(_name: string) {
      publish();
    },
    /** Marks the form submitted and gives the errors found now. */
    submit(): FormErrors {
      submitted = true;
      errors = validate();
      publish();
      return errors;
    },
    // Bound fields re-render on the publish and register again, which restores the default of a
    // field absent from `next`.
    reset(next: FormValues = defaultValues) {
      values = { ...next };
      errors = {};
      submitted = false;
      publish();
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type FormControl = ReturnType<typeof makeFormControl>;

/** Re-renders its caller after every change of the form. */
function useFormVersion(control: FormControl): void {
  const [, setVersion] = useState(0);
  // The returned unsubscribe function is the effect's cleanup, so an unmounted caller is no longer
  // notified.
  useEffect(() => control.subscribe(() => setVersion((version) => version + 1)), [control]);
}

export function useForm<T extends FormValues = FormValues>(
  options: { defaultValues?: Partial<T> } = {},
) {
  // The control is made once and kept for the component's life; later changes to
  // `options.defaultValues` have no effect.
  const [control] = useState(() => makeFormControl(options.defaultValues));
  useFormVersion(control);

  const handleSubmit = useCallback(
    (onValid: (values: T) => void, onInvalid?: (errors: FormErrors) => void) => () => {
      const errors = control.submit();
      if (Object.values(errors).some(Boolean)) onInvalid?.(errors);
      else onValid(control.getValues() as T);
    },
    [control],
  );

  return {
    control,
    handleSubmit,
    formState: { errors: control.getErrors() },
    watch: (name: keyof T & string) => control.getValue(name) as T[typeof name] | undefined,
    getValues: () => control.getValues() as Partial<T>,
    setValue: (name: keyof T & string, value: T[typeof name]) => control.setValue(name, value),
    reset: (values?: Partial<T>) => control.reset(values),
  };
}

/** Binds one field: its value, its change and its blur. */
export function useFormField(
  control: FormControl,
  name: string,
  defaultValue?: unknown,
  rules?: Rules,
) {
  // Must come before `getValue` below, so that the first render already shows the default.
  control.register(name, { defaultValue, rules });
  useEffect(() => () => control.unregister(name), [control, name]);
  useFormVersion(control);
  return {
    value: control.getValue(name),
    onChange: (value: unknown) => control.setValue(name, value),
    onBlur: () => control.blur(name),
  };
}
