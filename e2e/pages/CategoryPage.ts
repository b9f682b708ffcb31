import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { scrollToEnd } from '../kit/layout';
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

  /**
   * Scrolls the list to its end; answers whether it is there, as a list that draws its entries
   * only as they come on screen may grow when it gets there.
   */
  scrollToEnd(): Promise<boolean> {
    return scrollToEnd(this.root.locator('.category-page__list'));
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
