import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { Country } from './country';
import { sortByName, stringSearch } from './helpers';
import { SearchIcon } from './icons';
import './countryPickerDialog.css';

export interface CountryPickerDialogProps {
  countries: readonly Country[];
  selectedCountry: Country;
  onCountryChanged: (country: Country) => void;
  searchText: string;
  languageCode: string;
  /** Closes the dialog this picker is shown in. */
  close: () => void;
}

/** A list tile and the divider under it. */
const ROW_HEIGHT = 57;
/** Rows built beyond each edge of the visible part, so a fling does not show blank space. */
const OVERSCAN = 6;

/** The searchable list of countries; a pick closes it, a tap beside it or the back key closes it without one. */
export function CountryPickerDialog({
  countries,
  selectedCountry,
  onCountryChanged,
  searchText,
  languageCode,
  close,
}: CountryPickerDialogProps) {
  const searchId = useId();
  const [filtered, setFiltered] = useState(() => sortByName(countries, languageCode));
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(600);
  const list = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const height = list.current?.clientHeight ?? 0;
    if (height > 0) setViewport(height);
  }, []);

  const search = (text: string) => {
    setFiltered(sortByName(stringSearch(countries, text), languageCode));
    setScrollTop(0);
  };

  const pick = (country: Country) => {
    onCountryChanged(country);
    close();
  };

  // Only the rows in view are built; the rest of the list is empty space of the right height.
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(filtered.length, Math.ceil((scrollTop + viewport) / ROW_HEIGHT) + OVERSCAN);

  return (
    <div className="country-picker" dir="ltr">
      <div className="country-picker__search">
        <input
          id={searchId}
          className="country-picker__search-input"
          type="search"
          placeholder=" "
          autoComplete="off"
          onChange={(event) => search(event.target.value)}
        />
        <label className="country-picker__search-label" htmlFor={searchId}>
          {searchText}
        </label>
        <SearchIcon className="country-picker__search-icon" />
      </div>
      <ul
        className="country-picker__list"
        ref={list}
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      >
        <li aria-hidden="true" style={{ height: first * ROW_HEIGHT }} />
        {filtered.slice(first, last).map((country) => (
          <li key={country.code} className="country-picker__row">
            <button
              type="button"
              className="country-picker__tile"
              aria-current={country === selectedCountry}
              onClick={() => pick(country)}
            >
              <span className="country-picker__flag">{country.flag}</span>
              <span className="country-picker__name">{country.localizedName(languageCode)}</span>
              <span className="country-picker__dial">+{country.dialCode}</span>
            </button>
          </li>
        ))}
        <li aria-hidden="true" style={{ height: (filtered.length - last) * ROW_HEIGHT }} />
      </ul>
    </div>
  );
}
