import type { Frame, Locator } from 'playwright-core';
import type { HomePage } from './HomePage';

/** The main screen's support tab: the live chat in its frame, or the no-connection card. */
export class SupportTab {
  /** How many times the page logged its "suport" event. */
  events = 0;

  constructor(readonly home: HomePage) {
    home.page.on('console', (message) => {
      if (message.text() === 'suport') this.events += 1;
    });
  }

  get root(): Locator {
    return this.home.top.locator('.support');
  }

  async open(): Promise<void> {
    await this.home.tab('پشتیبانی').click();
    await this.root.waitFor();
  }

  get frameElement(): Locator {
    return this.root.locator('iframe');
  }

  get progress(): Locator {
    return this.root.getByRole('progressbar');
  }

  get offlineCard(): Locator {
    return this.root.getByRole('alert');
  }

  async retry(): Promise<void> {
    await this.offlineCard.getByRole('button', { name: 'تلاش مجدد' }).click();
  }

  /** The chat page's frame, once it has loaded its page. */
  async chat(): Promise<Frame> {
    const frame = await (await this.frameElement.elementHandle())?.contentFrame();
    if (!frame) throw new Error('the chat frame is not there');
    await frame.waitForSelector('#chat', { timeout: 10_000 });
    return frame;
  }

  /** Presses the chat's video call and answers what the page was told about the camera. */
  async call(): Promise<string> {
    const chat = await this.chat();
    await chat.click('#call');
    const status = chat.locator('#media');
    await status.filter({ hasText: /./ }).waitFor();
    return (await status.textContent()) ?? '';
  }
}
