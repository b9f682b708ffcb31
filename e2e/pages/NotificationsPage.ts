/*
 * Finds notice cards on the `/notifpage` route; a card located by its heading is then passed in to
 * reach the buttons inside it.
 */
import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { AppShell } from './appShell';

/** The notices page opened by the home page's bell. */
export class NotificationsPage extends AppShell {
  constructor(app: App) {
    super(app, '/notifpage');
  }

  get cards(): Locator {
    return this.root.locator('.notif-card');
  }

  card(title: string): Locator {
    // The name matches as a case-insensitive substring, so a title contained in another card's
    // heading yields both cards.
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  link(card: Locator): Locator {
    return card.getByRole('button', { name: 'مشاهده جزییات' });
  }

  picture(card: Locator): Locator {
    return card.getByRole('button', { name: 'نمایش تصویر' });
  }
}
