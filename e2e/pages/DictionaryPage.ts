import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { scrollToEnd } from '../kit/layout';
import { AppShell } from './appShell';
import { HomePage } from './HomePage';

/** The dictionary of one accent: categories, search, bookmarks, the offline copy and practice. */
export class DictionaryPage extends AppShell {
  constructor(app: App) {
    super(app, '/dictpage');
  }

  /** The page's section, for checks run inside the page (accessibility). */
  readonly selector = 'section[data-route="/dictpage"]';

  /**
   * Opens the app and the dictionary from the home grid for an accent (chosen beforehand, as the
   * tile then opens at once); call after `app.given`.
   */
  async openFor(accentId = 2): Promise<this> {
    await this.app.storage.session.set('accent', accentId);
    const home = await new HomePage(this.app).openWithContent();
    await home.tile('دیکشنری').click();
    await this.waitUntilOpen();
    return this;
  }

  /** Opens it and waits for the dictionary's categories. */
  async openWithContent(accentId = 2): Promise<this> {
    await this.openFor(accentId);
    await this.categories.first().waitFor();
    return this;
  }

  get title(): Locator {
    return this.root.locator('.dict-body__title');
  }

  get categories(): Locator {
    return this.root.locator('.category-tile');
  }

  category(title: string): Locator {
    return this.categories.filter({ hasText: title }).first();
  }

  get searchField(): Locator {
    return this.root.getByRole('searchbox', { name: 'جستجوی واژه' });
  }

  /** The search picture and its word beside the field. */
  get searchMark(): Locator {
    return this.root.locator('.dict-search__mark');
  }

  get microphone(): Locator {
    return this.root.getByRole('button', { name: 'جستجوی صوتی' });
  }

  get bookmarkMode(): Locator {
    return this.root.getByRole('button', { name: 'واژه‌های نشان‌شده' });
  }

  get offlineCopy(): Locator {
    return this.root.locator('.app-bar').getByRole('button', { name: 'دانلود نسخه آفلاین' });
  }

  get practiceButton(): Locator {
    return this.root.getByRole('button', { name: 'تمرین واژه‌ها' });
  }

  get accentFlag(): Locator {
    return this.root.getByRole('button', { name: 'انتخاب لهجه' });
  }

  get loginBox(): Locator {
    return this.root.locator('.dict-login__box');
  }

  get loading(): Locator {
    return this.root.locator('.dict-body--loading, .dict-content__loading');
  }

  get cards(): Locator {
    return this.root.locator('.word-card');
  }

  /** The card whose Arabic or Persian title holds the text. */
  card(text: string): Locator {
    return this.cards.filter({ hasText: text }).first();
  }

  /**
   * Scrolls the page to its end; answers whether it is there, as a list that draws its entries
   * only as they come on screen may grow when it gets there.
   */
  scrollToEnd(): Promise<boolean> {
    return scrollToEnd(this.root.locator('.pull-to-refresh'));
  }

  get notFound(): Locator {
    return this.root.locator('.word-not-found');
  }

  /**
   * Where the not-found text's "!" is drawn beside its words: "left" or "right" of all of them,
   * read from the boxes the browser laid the characters out in.
   */
  async notFoundMarkSide(): Promise<'left' | 'right' | 'among'> {
    return this.notFound.evaluate((box) => {
      const text = [...box.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
      if (!text?.textContent) throw new Error('the not-found box holds no text');
      const value = text.textContent;
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect();
      };
      const mark = at(value.indexOf('!'));
      const words = [...value].flatMap((char, index) => (/\p{L}/u.test(char) ? [at(index)] : []));
      if (words.every((word) => mark.right <= word.left)) return 'left';
      if (words.every((word) => mark.left >= word.right)) return 'right';
      return 'among';
    });
  }

  /** The Arabic titles of the cards drawn now (the list draws the ones on screen). */
  async shownArabicTitles(): Promise<string[]> {
    return this.root.locator('.word-card__ar').allTextContents();
  }

  /** Types into the search field key by key, as a learner does. */
  async type(text: string): Promise<void> {
    await this.searchField.pressSequentially(text);
  }

  bookmarkOf(card: Locator): Locator {
    return card.getByRole('button', { name: 'نشان کردن واژه' });
  }

  soundOf(card: Locator): Locator {
    return card.locator('.word-icon--sound');
  }

  /** The retry a failed first load offers. */
  get retry(): Locator {
    return this.root.getByRole('button', { name: 'تلاش مجدد' });
  }

  /**
   * Gives the app's pages a speech recogniser that hears `text` as soon as it listens (Chromium
   * here has none that works). Call before the app opens.
   */
  static async hearOnNextListen(app: App, text: string): Promise<void> {
    await app.page.context().addInitScript((heard: string) => {
      class HearingRecognition extends EventTarget {
        lang = '';
        continuous = false;
        interimResults = false;
        maxAlternatives = 1;
        start() {
          setTimeout(() => {
            this.dispatchEvent(new Event('start'));
            const result = Object.assign([{ transcript: heard }], { isFinal: true });
            this.dispatchEvent(Object.assign(new Event('result'), { results: [result] }));
          }, 50);
        }
        stop() {
          setTimeout(() => this.dispatchEvent(new Event('end')), 0);
        }
        abort() {
          this.stop();
        }
      }
      Object.assign(window, { SpeechRecognition: HearingRecognition });
    }, text);
  }

  /** Waits for the result list (or the not-found box) after a search has settled. */
  async waitForResults(): Promise<void> {
    await this.root.locator('.dict-results, .word-not-found').first().waitFor();
  }
}
