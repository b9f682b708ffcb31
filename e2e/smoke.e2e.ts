/*
 * Opens the built app and waits for its name, proving that it starts.
 */
import { describe, test } from './fixtures';
import { AppShell } from './pages/appShell';

describe('start-up', () => {
  test('opens the app and shows its name', async ({ app }) => {
    const shell = new AppShell(app);
    await shell.open();
    await shell.waitForText('ولمورا');
  });
});
