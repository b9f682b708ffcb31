import type { App } from '../kit/app';
import { AppShell } from './appShell';

interface HarnessWindow {
  boxHarness: {
    write(): Promise<void>;
    read(): Promise<unknown>;
  };
}

/**
 * The record store's own test page: it writes typed records, settings and a large download into
 * a store of its own ("harness", apart from the app's), and reads them back after a reload.
 */
export class BoxHarnessPage extends AppShell {
  constructor(app: App) {
    super(app);
  }

  override async open(): Promise<void> {
    await this.app.open('/e2e/harness/boxes.html');
    await this.page.waitForFunction(() => 'boxHarness' in window);
  }

  write(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.write());
  }

  read(): Promise<unknown> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).boxHarness.read());
  }
}
