export {
  dialCodeOf,
  PhoneNumberField,
  type PhoneNumberFieldProps,
} from '../../ui/PhoneNumberField';
