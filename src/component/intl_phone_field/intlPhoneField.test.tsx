/*
 * Drives the phone field through a real navigator and host, because the field opens its country
 * picker as a navigator dialog. Each test calls setup, which mounts the field as the only route
 * and collects what its callbacks report in arrays. The tests then change the text or pick a
 * country, and compare the input, the controller's text and those arrays. Three outcomes are told
 * apart throughout: a text that is taken, one extra key that is silently dropped, and a longer
 * paste that is refused and reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/route/NavigatorHost';
import { Navigator } from '@/route/navigator';
import { ControllerRegistry } from '@/route/registry';
import type { Country } from './country';
import { IntlPhoneField, type IntlPhoneFieldHandle } from './intlPhoneField';
import type { PhoneNumber } from './phoneNumber';

/**
 * The smallest owner of the text the field accepts. It has to be observable, since the field shows
 * controller.text and redraws when that changes.
 */
class Text {
  text = '';
  constructor() {
    makeAutoObservable(this);
  }
  setText(text: string) {
    this.text = text;
  }
}

function setup(enabled = true) {
  const navigator = new Navigator(new ControllerRegistry());
  const controller = new Text();
  const handle = createRef<IntlPhoneFieldHandle>();
  const changes: PhoneNumber[] = [];
  const picked: Country[] = [];
  const submitted: string[] = [];
  // Holds the length of the text still in the controller at each refusal, so an entry of 3 also
  // shows that "912" was left alone.
  const tooLong: number[] = [];
  navigator.setRoutes([
    {
      name: '/login',
      page: () => (
        <IntlPhoneField
          ref={handle}
          controller={controller}
          initialCountryCode="IR"
          enabled={enabled}
          invalidNumberMessage="شماره نادرست"
          onChanged={(number) => changes.push(number)}
          onCountryChanged={(country) => picked.push(country)}
          onSubmitted={(text) => submitted.push(text)}
          onTooLong={() => tooLong.push(controller.text.length)}
        />
      ),
    },
  ]);
  void navigator.toNamed('/login');
  render(<NavigatorHost navigator={navigator} transitionMs={0} />);
  const input = () => screen.getByRole('textbox') as HTMLInputElement;
  // Sets the whole value in one event, so a single key is played by passing the old text plus one
  // character, and a paste by passing a much longer one.
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const pickCountry = (search: string, name: RegExp) => {
    // The flag button's label ends in the dial code, as in "Iran +98", so this pattern finds it
    // whichever country is selected.
    fireEvent.click(screen.getByRole('button', { name: /\+\d+$/ }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: search } });
    fireEvent.click(screen.getByRole('button', { name }));
  };
  return { navigator, controller, handle, changes, picked, submitted, tooLong, input, type, pickCountry };
}

// Without this, fields from earlier tests would stay in the page and getByRole would fail on
// finding several text boxes.
afterEach(cleanup);

describe('IntlPhoneField', () => {
  // Only a numeral is measured: nine digits bring the message, while a text with a space or a
  // letter shows none.
  it.each([
    ['9123456789', null],
    ['912345678', 'شماره نادرست'],
    ['912 34', null],
    ['91a', null],
  ])('checks %j against Iran’s ten digits', (text, message) => {
    const { type } = setup();
    type(text);
    if (message) expect(screen.getByRole('alert').textContent).toBe(message);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes no key beyond the country’s maximum and counts what it holds', () => {
    const { type, input, controller, tooLong } = setup();
    type('9123456789');
    // Eleven characters are just one more than the ten held, so this counts as a key and onTooLong
    // stays quiet.
    type('91234567891');
    expect(input().value).toBe('9123456789');
    expect(controller.text).toBe('9123456789');
    expect(screen.getByText('10/10')).toBeTruthy();
    expect(tooLong).toEqual([]);
  });

  it.each([
    ['the 0 typed as the last key', ['091212345', '0912123456', '09121234567'], '9121234567'],
    ['the whole number pasted', ['09121234567'], '9121234567'],
    ['Persian digits pasted', ['۰۹۱۲۱۲۳۴۵۶۷'], '9121234567'],
    // Ten characters that begin with 0 stay as they are; the sign-in refuses them.
    ['ten characters', ['0912123456'], '0912123456'],
  ])(
    'reads an Iranian mobile written with its national 0 as the ten digits after it: %s',
    (_case, steps, held) => {
      const { type, controller, changes, tooLong } = setup();
      // In the first case the 0 stays in the field at nine and ten characters; only the eleventh
      // makes the text fit the pattern of 0 plus ten digits, and the 0 goes.
      for (const step of steps) type(step);
      expect(controller.text).toBe(held);
      expect(changes.at(-1)?.number).toBe(held);
      expect(tooLong).toEqual([]);
    },
  );

  it.each([
    ['thirty digits', '', '999999999999999999999999999999'],
    ['eleven digits without a 0', '', '91212345678'],
    ['a 0 and eleven digits', '', '091212345678'],
    ['a paste over a started number', '912', '9129999999999'],
  ])('refuses a longer paste whole, never cut, and says so: %s', (_case, before, pasted) => {
    const { type, input, controller, tooLong } = setup();
    if (before) type(before);
    type(pasted);
    expect(input().value).toBe(before);
    expect(controller.text).toBe(before);
    // Reported once, with the old text in place: 13 characters over a held "912" is more than 3 +
    // 1, so it is not taken for a key.
    expect(tooLong).toEqual([before.length]);
  });

  it('reports every change with the dial code, and the text on the done key', () => {
    const { type, input, changes, submitted } = setup();
    type('912');
    fireEvent.keyDown(input(), { key: 'Enter' });
    // The single entry also shows that Enter reports no change of its own.
    expect(changes.map(String)).toEqual(['PhoneNumber(countryISOCode: IR, countryCode: +98, number: 912)']);
    expect(changes[0].completeNumber).toBe('+98912');
    expect(submitted).toEqual(['912']);
  });

  it('writes Persian and Arabic digits as ASCII ones, so the length check sees a number', () => {
    const { type, controller } = setup();
    // Persian and Arabic digits are mixed on purpose. The numeral check knows only 0 to 9, so the
    // message for these six digits appears only if both kinds were converted.
    type('۹۱۲٣٤٥');
    expect(controller.text).toBe('912345');
    expect(screen.getByRole('alert').textContent).toBe('شماره نادرست');
  });

  it('shows the message when the form validates before the user typed', () => {
    const { handle, controller } = setup();
    // Writing to the controller directly bypasses the field's change handler, so no message is due
    // until validate asks for it.
    controller.setText('912');
    let valid = true;
    act(() => {
      valid = handle.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('follows a picked country’s limits at once without reporting the unchanged text', () => {
    const { type, input, changes, picked, pickCountry, handle } = setup();
    // Nine digits are too few for Iran's 10 but within Germany's 9 to 13, so the pick alone must
    // clear the message.
    type('912345678');
    pickCountry('germany', /Germany/);
    expect(picked.map((country) => country.code)).toEqual(['DE']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(changes).toHaveLength(1);
    expect(screen.getByRole('button', { name: /\+49/ })).toBeTruthy();
    type('9123456789012');
    type('91234567890123');
    expect(input().value).toBe('9123456789012');
    // The handle must judge by the new country: thirteen digits would fail Iran's limit.
    expect(handle.current!.validate()).toBe(true);
  });

  it('allows four characters for Niue, and reads no national 0 outside Iran', () => {
    const { type, input, pickCountry, tooLong } = setup();
    pickCountry('niue', /Niue/);
    type('1234');
    type('12345');
    expect(input().value).toBe('1234');
    // For Iran a 0 in front of a full-length number would be stripped; here the five characters
    // are one too many and are dropped like a key.
    type('01234');
    expect(input().value).toBe('1234');
    expect(tooLong).toEqual([]);
    // Six characters exceed the four held by two, so this one is reported.
    type('012345');
    expect(tooLong).toEqual([4]);
  });

  it('keeps the country when the picker is dismissed', () => {
    const { navigator, picked } = setup();
    fireEvent.click(screen.getByRole('button', { name: /\+98/ }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The void makes the callback return nothing, which keeps act synchronous whatever backStep
    // returns.
    act(() => void navigator.backStep());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picked).toEqual([]);
    expect(screen.getByRole('button', { name: /\+98/ })).toBeTruthy();
  });

  it('neither opens the picker nor takes text while disabled', () => {
    const { input, navigator } = setup(false);
    fireEvent.click(screen.getByRole('button', { name: /\+98/ }));
    // The one entry is the /login page, so the click opened no dialog.
    expect(navigator.stack).toHaveLength(1);
    expect(input().disabled).toBe(true);
    expect(screen.queryByText(/\/10/)).toBeNull();
  });
});
