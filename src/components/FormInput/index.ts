export { FormInput, FIELD_ERROR_TEXT, type FormInputProps } from './FormInput';
export {
  makeFormControl,
  useForm,
  useFormField,
  type FieldError,
  type FormControl,
  type FormErrors,
  type FormValues,
  type Rules,
} from './form';
