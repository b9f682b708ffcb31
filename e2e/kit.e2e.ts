import { describe, test } from './fixtures';

describe('the test kit', () => {
  // The fixture fails it after the body ran, so it counts as the failure `fails` asks for.
  test.fails('fails a test whose page printed an error the test did not expect', async ({ app }) => {
    await app.open();
    await app.page.evaluate(() => console.error('an error nobody expected'));
  });
});
