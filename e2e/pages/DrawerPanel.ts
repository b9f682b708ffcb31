import type { Locator } from 'playwright-core';
import type { HomePage } from './HomePage';

/** The home page's side menu. */
export class DrawerPanel {
  constructor(readonly home: HomePage) {}

  get root(): Locator {
    return this.home.home.getByRole('dialog', { name: 'منوی برنامه' });
  }

  async open(): Promise<void> {
    await this.home.home.getByRole('button', { name: 'منو' }).click();
    await this.root.waitFor();
  }

  /** Waits until the menu has slid in (at once with reduced motion). */
  async settled(): Promise<void> {
    await this.home.page.waitForFunction(() =>
      document
        .querySelector('.app-drawer')
        ?.getAnimations({ subtree: true })
        .every((animation) => animation.playState === 'finished'),
    );
  }

  get userLine(): Locator {
    return this.root.locator('.app-drawer__user');
  }

  get themeSwitch(): Locator {
    return this.root.getByRole('switch', { name: 'تغییر تم' });
  }

  item(label: 'معرفی به دوستان' | 'بروز رسانی داده ها'): Locator {
    return this.root.getByRole('button', { name: label });
  }

  social(label: 'یوتیوب' | 'ایتا' | 'تلگرام' | 'اینستاگرام'): Locator {
    return this.root.getByRole('button', { name: label });
  }

  /** The bottom bar's selected pill, which the theme switch repaints too. */
  selectedPillColour(): Promise<string> {
    return this.home.top
      .locator('[role="tab"][aria-selected="true"]')
      .evaluate((tab) => getComputedStyle(tab).backgroundColor);
  }
}
