/*
 * Drives the profile tab through the `HomePage` it is given, which supplies the tab bar, the page
 * and the app's dialogs. Locators are built on each access and resolved only when used, so they
 * survive redraws. `open` has to come first, since the steps click buttons inside `.profile` and
 * don't switch tabs themselves.
 */
import type { Locator } from 'playwright-core';
import type { HomePage } from './HomePage';

/** The main screen's profile tab and its edit sheet. */
export class ProfileTab {
  constructor(readonly home: HomePage) {}

  get app() {
    return this.home.app;
  }

  get root(): Locator {
    return this.home.top.locator('.profile');
  }

  async open(): Promise<void> {
    await this.home.tab('پروفایل').click();
    await this.root.waitFor();
  }

  get guestBox(): Locator {
    return this.root.getByText('برای مشاهده این بخش باید ابتدا لاگین کنید');
  }

  get signInButton(): Locator {
    return this.root.getByRole('button', { name: 'ورود' });
  }

  get name(): Locator {
    return this.root.locator('.profile-user__name span');
  }

  get mobile(): Locator {
    return this.root.locator('.profile-row__mobile');
  }

  get identity(): Locator {
    return this.root.locator('.profile-row__identity');
  }

  get avatar(): Locator {
    return this.root.locator('.profile-avatar__picture img');
  }

  /** Whether the avatar's picture has loaded and is drawn. */
  avatarShown(): Promise<boolean> {
    // A failed image also counts as `complete`, so a natural width above 0 is what proves it
    // loaded. The answer is a snapshot: a picture still loading gives false, while a missing `img`
    // is waited for.
    return this.avatar.evaluate(
      (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.hidden,
    );
  }

  get courses(): Locator {
    return this.root.locator('.profile-course');
  }

  courseFlag(index: number): Promise<string | null> {
    return this.courses.nth(index).locator('img').getAttribute('src');
  }

  get spinner(): Locator {
    return this.root.getByRole('progressbar');
  }

  get sheet(): Locator {
    // Looked up from the whole page, not from `root` like the tab's other parts.
    return this.home.page.locator('.profile-sheet');
  }

  get saveButton(): Locator {
    return this.sheet.getByRole('button', { name: 'ذخیره' });
  }

  get logoutButton(): Locator {
    return this.root.getByRole('button', { name: 'خروج از حساب کاربری' });
  }

  /** Opens the edit sheet and types the names. */
  async fillNames(first: string, last: string): Promise<void> {
    await this.root.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
    // Labels match by substring, and the last-name label contains this one; without `exact` both
    // fields would match and `fill` would throw.
    await this.sheet.getByLabel('نام', { exact: true }).fill(first);
    await this.sheet.getByLabel('نام خانوادگی').fill(last);
  }

  /** Opens the edit sheet, types the names and presses save. */
  async editNames(first: string, last: string): Promise<void> {
    await this.fillNames(first, last);
    // Returns after the click, without waiting for the sheet to close.
    await this.saveButton.click();
  }

  /** Picks a picture through the gallery's file chooser. */
  async pickAvatar(name: string, bytes: Buffer): Promise<void> {
    // Left unawaited until after the click: awaiting here would block the click that opens the
    // chooser, and listening later could miss the event.
    const chooser = this.home.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'انتخاب تصویر پروفایل' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  }

  /** Logs out through the dialog and confirms the success alert. */
  async logOut(): Promise<void> {
    await this.logoutButton.click();
    await this.app.dialogs.waitFor('آیا مایلید از حساب کاربری خود خارج شوید؟');
    await this.app.dialogs.press('بله');
    // Logging out without this alert appearing makes the step fail.
    await this.app.dialogs.waitFor('خروج از حساب با موفقیت انجام شد');
    await this.app.dialogs.press('باشه');
  }
}
