import { describe, expect, it } from 'vitest';
import { newPage } from './fixtures';
import { isKeyStored, openBoxHarness, startOffline } from './pages/boxHarness';

const appStore = 'documents';

describe('start-up', () => {
  it('stores a push token when a network is there', async () => {
    const page = await newPage();
    await page.goto('/');
    // The token is written shortly after the first frame; leaving earlier would lose the write.
    await page.getByText('ولمورا').first().waitFor();
    await expect.poll(() => isKeyStored(page, 'HomePageDb', 'fcmToken')).toBe(true);
    expect(await (await openBoxHarness(page, appStore)).get('HomePageDb', 'fcmToken')).toMatch(/^local-/);
  });

  it('leaves the stored push token alone and still opens offline', async () => {
    const page = await newPage();
    const harness = await openBoxHarness(page, appStore);
    await harness.put('HomePageDb', 'fcmToken', 'older-token');
    await startOffline(page);
    await page.goto('/');
    await page.getByText('ولمورا').first().waitFor();
    await page.waitForTimeout(300);
    expect(await (await openBoxHarness(page, appStore)).get('HomePageDb', 'fcmToken')).toBe('older-token');
  });

  it.each([
    ['absent', undefined, 'light'],
    ['false', false, 'light'],
    ['true', true, 'dark'],
  ])('follows the stored dark-mode setting when it is %s', async (_case, stored, theme) => {
    const page = await newPage();
    if (stored !== undefined)
      await (await openBoxHarness(page, appStore)).put('HomePageDb', 'isDarkMode', stored);
    await page.goto('/');
    await page.getByText('ولمورا').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  });

  it('keeps the designed text size whatever the browser font setting', async () => {
    const page = await newPage();
    await page.goto('/');
    const adjust = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'),
    );
    expect(adjust).toBe('100%');
  });
});
