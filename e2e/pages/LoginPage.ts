import type { Locator, Page } from 'playwright-core';

/** The sign-in page: the phone field with its country picker, the request button and the code boxes. */
export class LoginPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('section[data-route="/login"]');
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

  async waitUntilOpen(): Promise<void> {
    await this.phoneInput.waitFor({ state: 'visible' });
  }

  /** Types the national number and asks for a code with the button. */
  async requestCode(nationalNumber: string): Promise<void> {
    await this.phoneInput.fill(nationalNumber);
    await this.root.getByRole('button', { name: 'دریافت رمز یکبار مصرف' }).click();
    await this.codeInput.waitFor({ state: 'visible' });
  }

  async pickCountry(search: string, name: RegExp): Promise<void> {
    await this.root.locator('.intl-phone__flag-button').click();
    const dialog = this.page.getByRole('dialog');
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
}

/** A key of the app's session store, read from its IndexedDB database in the page. */
export function sessionValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('session');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('entries', 'readonly').objectStore('entries').get(wanted);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            resolve(read.result ?? null);
            open.result.close();
          };
        };
      }),
    key,
  );
}
