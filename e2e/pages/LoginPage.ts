import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { AppShell } from './appShell';
import { HomePage } from './HomePage';

/** The sign-in page: the phone field with its country picker, the request button and the code boxes. */
export class LoginPage extends AppShell {
  constructor(app: App) {
    super(app, '/login');
  }

  get phoneInput(): Locator {
    return this.root.locator('.intl-phone__input');
  }

  get codeInput(): Locator {
    return this.root.getByLabel('کد یکبار مصرف');
  }

  get countdown(): Locator {
    return this.root.locator('.login__countdown');
  }

  override async waitUntilOpen(): Promise<void> {
    await this.phoneInput.waitFor({ state: 'visible' });
  }

  /** As a guest does: the sign-in icon of the home bar. */
  async openFromHome(): Promise<void> {
    const home = new HomePage(this.app);
    await home.open();
    await home.signInIcon.click();
    await this.waitUntilOpen();
  }

  /**
   * As after a session ended: the accent fetch at start answers 401, and a tap on the sign-in
   * notice opens the page. Works whether the device is signed in or not.
   */
  async openFromEndedSession(): Promise<void> {
    const home = new HomePage(this.app);
    await home.endSessionAtNextStart();
    await home.open();
    await this.app.notices.tap(/ورود به حساب کاربری/);
    await home.expectSessionEndedLines();
    await this.waitUntilOpen();
  }

  /** Types the national number, when given, and taps the button that asks for a code. */
  async askForCode(nationalNumber?: string): Promise<void> {
    if (nationalNumber !== undefined) await this.phoneInput.fill(nationalNumber);
    await this.root.getByRole('button', { name: 'دریافت رمز یکبار مصرف' }).click();
  }

  /** Puts text into a field at once, as a paste does (one input event, not a key per character). */
  async pasteInto(field: Locator, text: string): Promise<void> {
    await field.focus();
    await this.page.keyboard.insertText(text);
  }

  /** Asks for a code and waits for the code boxes. */
  async requestCode(nationalNumber: string): Promise<void> {
    await this.askForCode(nationalNumber);
    await this.codeInput.waitFor({ state: 'visible' });
  }

  async pickCountry(search: string, name: RegExp): Promise<void> {
    await this.root.locator('.intl-phone__flag-button').click();
    const dialog = this.app.dialogs.top;
    await dialog.getByRole('searchbox').fill(search);
    await dialog.getByRole('button', { name }).click();
  }

  async typeCode(code: string): Promise<void> {
    await this.codeInput.click();
    await this.page.keyboard.type(code);
  }

  async codeText(): Promise<string> {
    return this.codeInput.inputValue();
  }

  /** Asks for a code, types the one the server sent, and waits for the main screen. */
  async signIn(nationalNumber: string): Promise<void> {
    await this.requestCode(nationalNumber);
    await this.typeCode(await this.app.api.otpFor(`0${nationalNumber}`));
    await this.waitUntilClosed();
    await new HomePage(this.app).waitUntilOpen();
  }
}
