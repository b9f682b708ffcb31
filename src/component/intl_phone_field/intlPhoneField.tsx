import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type Ref, useId, useImperativeHandle, useState } from 'react';
import { useNavigator } from '@/route/hooks';
import { toAsciiDigits } from '@/utils/asciiDigits';
import { countries } from './countries';
import type { Country } from './country';
import { CountryPickerDialog } from './countryPickerDialog';
import { isNumeric } from './helpers';
import { ArrowDownIcon } from './icons';
import { type IconPosition, PhoneNumber } from './phoneNumber';
import './intlPhoneField.css';

/** The text the field edits; the owner keeps it (a controller's observable text, say). */
export interface TextValue {
  readonly text: string;
  setText(text: string): void;
}

/** What the owning form asks of the field. */
export interface IntlPhoneFieldHandle {
  /** Shows the length message if the text breaks the selected country's limits; true when valid. */
  validate(): boolean;
}

export interface IntlPhoneFieldProps {
  controller: TextValue;
  /** The two-letter code of the country selected at start; an unknown code selects the table's first row. */
  initialCountryCode?: string;
  /** The translation the picker shows and sorts by. */
  languageCode?: string;
  label?: string;
  hintText?: string;
  enabled?: boolean;
  invalidNumberMessage?: string;
  searchText?: string;
  showDropdownIcon?: boolean;
  dropdownIconPosition?: IconPosition;
  showCountryFlag?: boolean;
  onChanged?: (number: PhoneNumber) => void;
  onCountryChanged?: (country: Country) => void;
  onSubmitted?: (text: string) => void;
  /** A pasted or filled-in text longer than the selected country allows, which the field refused. */
  onTooLong?: () => void;
  ref?: Ref<IntlPhoneFieldHandle>;
}

function initialCountry(code: string): Country {
  return countries.find((country) => country.code === code) ?? countries[0];
}

const characterCount = (text: string) => [...text].length;

/**
 * The national number a change of the text leaves in the field, or null when the field refuses it
 * for being longer than the country allows (it never cuts a number: a cut one is somebody else's).
 */
function nationalNumber(typed: string, country: Country): string | null {
  // Persian and Arabic keyboards type their own digits; the limits and the server count ASCII ones.
  const text = toAsciiDigits(typed);
  const length = characterCount(text);
  // People write an Iranian mobile with its national 0 ("09121234567"); the number is what follows it.
  if (country.code === 'IR' && length === country.maxLength + 1 && text.startsWith('0')) return text.slice(1);
  return length <= country.maxLength ? text : null;
}

/** The error for a text under a country's limits; a text that is not a number is left to the server. */
function lengthError(text: string, country: Country, message: string): string | null {
  if (text !== '' && isNumeric(text)) {
    return text.length >= country.minLength && text.length <= country.maxLength ? null : message;
  }
  return null;
}

/**
 * A one-line input for the national part of a mobile number, behind a button that shows the
 * selected country's flag and dial code and opens the searchable country picker.
 */
export const IntlPhoneField = observer(function IntlPhoneField({
  controller,
  initialCountryCode = 'IR',
  languageCode = 'en',
  label,
  hintText,
  enabled = true,
  invalidNumberMessage = 'Invalid Mobile Number',
  searchText = 'Search country',
  showDropdownIcon = true,
  dropdownIconPosition = 'leading',
  showCountryFlag = true,
  onChanged,
  onCountryChanged,
  onSubmitted,
  onTooLong,
  ref,
}: IntlPhoneFieldProps) {
  const navigator = useNavigator();
  const inputId = useId();
  const [selected, setSelected] = useState(() => initialCountry(initialCountryCode));
  // The message shows once the user has typed or the form asked for validation.
  const [checked, setChecked] = useState(false);
  const language = languageCode.toLowerCase();
  const text = controller.text;
  const error = checked ? lengthError(text, selected, invalidNumberMessage) : null;

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        setChecked(true);
        return lengthError(controller.text, selected, invalidNumberMessage) === null;
      },
    }),
    [controller, selected, invalidNumberMessage],
  );

  const change = (typed: string) => {
    const next = nationalNumber(typed, selected);
    if (next === null) {
      // One more key on a full field is simply not taken; a longer paste is refused and said so.
      if (characterCount(typed) > characterCount(text) + 1) onTooLong?.();
      return;
    }
    controller.setText(next);
    setChecked(true);
    onChanged?.(new PhoneNumber(selected.code, `+${selected.fullCountryCode}`, next));
  };

  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmitted?.(controller.text);
  };

  const changeCountry = async () => {
    if (!enabled) return;
    await navigator.dialog<void>(
      (close) => (
        <CountryPickerDialog
          countries={countries}
          selectedCountry={selected}
          searchText={searchText}
          languageCode={language}
          onCountryChanged={(country) => {
            setSelected(country);
            onCountryChanged?.(country);
          }}
          close={close}
        />
      ),
      { label: 'انتخاب کشور' },
    );
  };

  const arrow = enabled && showDropdownIcon ? <ArrowDownIcon className="intl-phone__arrow" /> : null;
  const filled = text !== '';
  return (
    <div className="intl-phone" dir="ltr" data-enabled={enabled} data-invalid={error !== null}>
      <div className="intl-phone__box" data-filled={filled}>
        <button
          type="button"
          className="intl-phone__flag-button"
          onClick={changeCountry}
          disabled={!enabled}
          aria-label={`${selected.localizedName(language)} +${selected.dialCode}`}
        >
          {dropdownIconPosition === 'leading' ? arrow : null}
          {showCountryFlag ? <span className="intl-phone__flag">{selected.flag}</span> : null}
          <span className="intl-phone__dial">+{selected.dialCode}</span>
          {dropdownIconPosition === 'trailing' ? arrow : null}
        </button>
        <input
          id={inputId}
          className="intl-phone__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={text}
          placeholder={hintText}
          disabled={!enabled}
          aria-invalid={error !== null}
          onChange={(event) => change(event.target.value)}
          onKeyDown={submit}
        />
        {label ? (
          <label className="intl-phone__label" htmlFor={inputId}>
            {label}
          </label>
        ) : null}
      </div>
      <div className="intl-phone__below">
        <span className="intl-phone__error" dir="auto" role={error ? 'alert' : undefined}>
          {error}
        </span>
        <span className="intl-phone__counter">{enabled ? `${text.length}/${selected.maxLength}` : ''}</span>
      </div>
    </div>
  );
});
