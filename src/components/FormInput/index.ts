export { FormInput, FIELD_ERROR_TEXT, type FormInputProps } from './FormInput';
