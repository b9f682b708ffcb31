import { describe, expect, test } from './fixtures';
import { DictionaryPage } from './pages/DictionaryPage';

describe('dictionary page', () => {
  test.for([false, true])('shows the categories and finds words, dark theme %s', async (dark, { app }) => {
    await app.given({ tutorialSeen: true, user: 'verified', dark });
    const dictionary = await new DictionaryPage(app).openWithContent();
    expect(await dictionary.title.textContent()).toBe('دیکشنری لهجه عراقی');
    expect(await dictionary.categories.count()).toBe(5);
    await app.settled();
    await app.screenshot(`dictionary-${dark ? 'dark' : 'light'}`);

    await dictionary.type('زي');
    await dictionary.card('زين').waitFor();
    await app.settled();
    await app.screenshot(`dictionary-results-${dark ? 'dark' : 'light'}`);
  });
});
