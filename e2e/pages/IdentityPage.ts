import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { AppShell } from './appShell';
import { HarnessApp } from './harnessApp';

export interface IdentityFields {
  firstName: string;
  lastName: string;
  nationalCode: string;
}

/** The identity form: names and national code, with the terms to accept. */
export class IdentityPage extends AppShell {
  constructor(app: App) {
    super(app);
  }

  get form(): Locator {
    return this.page.locator('.identity');
  }

  /**
   * No page of the app asks for the identity yet, so the harness page starts the whole app and
   * asks for it as a feature does when the account is not verified.
   */
  override async open(): Promise<void> {
    const harness = new HarnessApp(this.app);
    await harness.open();
    await this.openOver(harness);
  }

  /** On the harness page already open: the identity dialog, then its button. */
  async openOver(harness: HarnessApp): Promise<void> {
    await harness.dialog('showEhrazDialogDialog');
    await this.app.dialogs.waitFor('تکمیل اطلاعات');
    await this.app.dialogs.press('تکمیل اطلاعات');
    await this.form.waitFor();
  }

  /** Fills the form and accepts the terms. */
  async fill({ firstName, lastName, nationalCode }: IdentityFields): Promise<void> {
    await this.form.getByLabel('نام', { exact: true }).fill(firstName);
    await this.form.getByLabel('نام خانوادگی').fill(lastName);
    await this.form.getByLabel('کد ملی').fill(nationalCode);
    await this.form.getByRole('checkbox').check();
  }

  /** Taps "تأیید", which sends the form. */
  async confirm(): Promise<void> {
    await this.form.getByRole('button', { name: 'تأیید' }).click();
  }

  /** Fills the form, accepts the terms and sends it. */
  async submit(fields: IdentityFields): Promise<void> {
    await this.fill(fields);
    await this.confirm();
  }
}
