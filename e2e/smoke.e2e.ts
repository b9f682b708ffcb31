import { describe, it } from 'vitest';
import { newPage } from './fixtures';
import { AppShell } from './pages/appShell';

describe('start-up', () => {
  it('opens the app and shows its name', async () => {
    const app = new AppShell(await newPage());
    await app.open();
    await app.waitForText('ولمورا');
  });
});
