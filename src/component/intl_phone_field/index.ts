export { countries } from './countries';
export { Country } from './country';
export { CountryPickerDialog } from './countryPickerDialog';
export { isNumeric, removeDiacritics, stringSearch } from './helpers';
export {
  IntlPhoneField,
  type IntlPhoneFieldHandle,
  type IntlPhoneFieldProps,
  type TextValue,
} from './intlPhoneField';
export { type IconPosition, PhoneNumber } from './phoneNumber';
