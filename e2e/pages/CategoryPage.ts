import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { AppShell } from './appShell';

/** The words of one dictionary category, with the title-size control and the practice button. */
export class CategoryPage extends AppShell {
  constructor(app: App) {
    super(app, '/category');
  }

  /** The page's section, for checks run inside the page (accessibility). */
  readonly selector = 'section[data-route="/category"]';

  get entries(): Locator {
    return this.root.locator('.category-word');
  }

  /** The entry whose titles hold the text. */
  entry(text: string): Locator {
    return this.entries.filter({ hasText: text }).first();
  }

  /** Opens a described word's entry. */
  async expand(text: string): Promise<void> {
    await this.entry(text).getByRole('button', { expanded: false }).click();
  }

  get details(): Locator {
    return this.root.locator('.category-word__details');
  }

  get fontUp(): Locator {
    return this.root.getByRole('button', { name: 'بزرگ‌تر کردن متن' });
  }

  get fontDown(): Locator {
    return this.root.getByRole('button', { name: 'کوچک‌تر کردن متن' });
  }

  get fontSize(): Locator {
    return this.root.locator('.font-size__value');
  }

  get practiceButton(): Locator {
    return this.root.getByRole('button', { name: 'تمرین واژه‌های دسته' });
  }
}
