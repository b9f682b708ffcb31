/*
 * Exercises the dictionary and its category pages: searching online and offline, bookmarks, voice
 * search, practices, switching accents, and how slow, failing or hostile answers show. Tests set
 * the user first and open the page with openWithContent, or with openFor where the content is late
 * or does not come. failNext changes a coming answer on one path, so it has to be called after
 * earlier requests there and before the one it is meant for. Outcomes are read from the page, the
 * Word box and the log of the app's requests. cancellingTouchListeners instead asks the browser
 * itself, over its debugging protocol.
 */
import type { App } from './fixtures';
import { describe, expect, test } from './fixtures';
import { CategoryPage } from './pages/CategoryPage';
import { DictionaryPage } from './pages/DictionaryPage';
import { HomePage } from './pages/HomePage';
import { OptionPracticePage } from './pages/OptionPracticePage';

/**
 * The listeners of a touch's start or move, in the page, on the window or on the document, that
 * may cancel it, each as "type on element": under any of them the browser waits for the page's
 * script before it scrolls. (An end may be cancelled; the scroll has happened by then.)
 */
async function cancellingTouchListeners(app: App): Promise<string[]> {
  // Script in a page cannot list the listeners on an element, but the DevTools protocol can.
  // Playwright offers such a session in Chromium only.
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    const found: string[] = [];
    // The window is no node of the document's tree, so it is asked separately. In the query below,
    // depth -1 takes in the whole subtree, and pierce goes on into frames and shadow roots.
    for (const expression of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      // Without an object there is nothing to query. Going on with no listeners found would let
      // the test pass without having looked.
      if (!result.objectId) throw new Error(`no ${expression} to read the listeners of`);
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
        depth: -1,
        pierce: true,
      });
      for (const listener of listeners) {
        // A passive listener cannot cancel the touch, so it does not hold up scrolling: a passive
        // touchmove is skipped, and so is any touchend.
        if (!['touchstart', 'touchmove'].includes(listener.type) || listener.passive) continue;
        // A listener on the window has no DOM node, so the expression's own name stands in, which
        // gives a line such as "touchmove on window".
        const { node } = listener.backendNodeId
          ? await cdp.send('DOM.describeNode', { backendNodeId: listener.backendNodeId })
          : { node: { localName: expression, attributes: [] } };
        // Name, value, name, value…
        const attributes = node.attributes ?? [];
        // Names sit at even positions, and the parity test keeps a value that happens to read
        // "class" from being taken for a name. For id, x, class, card the result is 2, and the
        // label takes position 3, giving "touchstart on div.card".
        const classAt = attributes.findIndex((name, index) => index % 2 === 0 && name === 'class');
        found.push(
          `${listener.type} on ${node.localName}${classAt >= 0 ? `.${attributes[classAt + 1]}` : ''}`,
        );
      }
    }
    return found;
  } finally {
    // Runs after a throw as well, so a failed query leaves no session attached to the page.
    await cdp.detach();
  }
}

describe('dictionary page', () => {
  // Its accessibility in both themes, and its pictures, are the account tour's.
  test('shows the categories and the words found', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    expect(await dictionary.title.textContent()).toBe('دیکشنری لهجه عراقی');
    expect(await dictionary.categories.count()).toBe(5);
    await dictionary.type('زي');
    await dictionary.card('زين').waitFor();
  });

  test('leaves scrolling the home page and the words found to the browser: no touch listener cancels', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    await new HomePage(app).openWithContent();
    // Asked once here and once more after a search, because the word cards could bring listeners
    // that the home page does not have.
    expect(await cancellingTouchListeners(app)).toEqual([]);
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.type('زي');
    await dictionary.card('زين').waitFor();
    expect(await cancellingTouchListeners(app)).toEqual([]);
  });

  test('asks a guest to sign in and offers no practice', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const dictionary = await new DictionaryPage(app).openFor();
    await dictionary.loginBox.waitFor();
    // The login box is already up by now, so a missing button is not just a page that has not
    // drawn yet.
    expect(await dictionary.practiceButton.count()).toBe(0);
    await dictionary.loginBox.getByRole('button', { name: 'ورود' }).click();
    await app.page.locator('section[data-route="/login"]').waitFor();
  });

  test('drops the search word while the field holds text, and ends the not-found text with its "!"', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    // The three spaces belong to the text; textContent returns them untrimmed.
    expect(await dictionary.searchMark.textContent()).toBe('   جستجو');
    await dictionary.type('ققق');
    await expect.poll(() => dictionary.searchMark.textContent()).toBe('');
    await dictionary.notFound.waitFor();
    expect(await dictionary.notFound.textContent()).toBe('! متاسفانه لغتی پیدا نشد');
    // Read right to left, the mark comes after the words: at their left.
    expect(await dictionary.notFoundMarkSide()).toBe('left');
    await dictionary.searchField.fill('');
    await expect.poll(() => dictionary.searchMark.textContent()).toBe('   جستجو');
  });

  test('shows only the answer to the latest search, however late an earlier one comes', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    // The first search answers after 1.5 seconds and the second without added delay, so the
    // answers are meant to arrive in the opposite order to the questions.
    await app.api.failNext('v2/words/search', { delayMs: 1500 });
    await dictionary.type('شل');
    // The first request must be out before the field changes; otherwise the delay could fall on
    // the second search and nothing would come late.
    await expect.poll(async () => (await app.api.appRequestsTo('v2/words/search')).length).toBe(1);
    await dictionary.searchField.fill('');
    await dictionary.type('زي');
    await expect.poll(async () => (await app.api.appRequestsTo('v2/words/search')).length).toBe(2);
    // The list shows once no search is waiting any more, the late one included.
    await dictionary.card('زين').waitFor();
    // This word belongs to the earlier search. It would show here if the late answer had replaced
    // or joined the newer one.
    expect(await dictionary.card('شلونك').count()).toBe(0);
  });

  test('leaves the words of a search the learner cleared out of the list', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    // Five seconds give the test time to empty the field while the answer is still on its way.
    await app.api.failNext('v2/words/search', { delayMs: 5_000 });
    await dictionary.type('شل');
    await expect.poll(async () => (await app.api.appRequestsTo('v2/words/search')).length).toBe(1);
    await dictionary.searchField.fill('');
    // Still waiting for the answer, which comes to the emptied field.
    await dictionary.loading.first().waitFor();
    // The limit has to outlast the five seconds of delay. Only when the indicator is gone has the
    // late answer been dealt with.
    await dictionary.loading.first().waitFor({ state: 'detached', timeout: 15_000 });
    // A search that fails keeps the list as it stands, so it shows what the late answer left there.
    await app.api.failNext('v2/words/search', { status: 500 });
    await dictionary.type('زي');
    await app.console.expectError(/^word search: POST v2\/words\/search → 500/);
    await dictionary.waitForResults();
    // An empty list here means the late answer stored no words: the failed search would have shown
    // any that were left behind.
    await expect.poll(() => dictionary.shownArabicTitles()).toEqual([]);
    await expect.poll(() => dictionary.notFound.count()).toBe(1);
  });

  test('keeps an offline copy of every word and searches it offline', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.offlineCopy.click();
    // The Iraqi dictionary has 3,200 words: once they are kept the offer goes.
    await dictionary.offlineCopy.waitFor({ state: 'detached', timeout: 20_000 });
    // The offer going away is no proof of what was stored, so the keys are counted: one for each
    // word and none for a list, unlike the boxes that also hold their own name.
    await expect
      .poll(async () => (await app.storage.box('Word').keys()).length, { timeout: 15_000 })
      .toBe(3200);

    await app.network.offline();
    // Written without its kasra, and with the plain alef.
    await dictionary.type('كتاب');
    await dictionary.card('كِتاب').waitFor();
    // This test never searched while online, so an empty log means that the word above was found
    // on the device.
    expect(await app.api.appRequestsTo('v2/words/search')).toEqual([]);
    // A Persian title holds the query anywhere.
    await dictionary.searchField.fill('');
    await dictionary.type('خبر');
    await dictionary.card('شكو ماكو').waitFor();
  });

  test('keeps a bookmark on the device and lists it in bookmark mode after a restart', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    // The word is searched by its Arabic title, while its card is picked by the Persian one. After
    // the restart the same word is looked up by the Arabic title.
    await dictionary.type('زين');
    const card = dictionary.card('خوب');
    await dictionary.bookmarkOf(card).click();
    await expect.poll(() => dictionary.bookmarkOf(card).getAttribute('aria-pressed')).toBe('true');
    // The pressed button shows only what the page believes. The stored record is what survives, so
    // the test waits for it before opening the page again.
    await expect
      .poll(async () => (await app.storage.box('Word').get(102)) as { isBookmarked?: boolean })
      .toMatchObject({
        isBookmarked: true,
      });

    // This opening is the restart: the page comes up anew and has to take the bookmark from the
    // box.
    await dictionary.openWithContent();
    await dictionary.bookmarkMode.click();
    await dictionary.card('زين').waitFor();
    // The full list is compared, so a word without a bookmark must not slip into this mode.
    expect(await dictionary.shownArabicTitles()).toEqual(['زين']);
    // Nothing about bookmarks goes to the server.
    expect((await app.api.requestsTo('')).filter((request) => /bookmark/i.test(request.path))).toEqual([]);
  });

  test('fills the field with what the voice search hears and searches it', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // Arranged before the page opens, so the word is ready when the microphone is tapped.
    await DictionaryPage.hearOnNextListen(app, 'زين');
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.microphone.click();
    await expect.poll(() => dictionary.searchField.inputValue()).toBe('زين');
    await dictionary.card('خوب').waitFor();
    const sent = await app.api.appRequestsTo('v2/words/search');
    // Only one of the sent searches has to match, which leaves room for others made while the
    // field was being filled.
    expect(sent.map((request) => request.body)).toContainEqual({ word: 'زين', dictionary_id: 41 });
  });

  test('asks for a practice of the chosen size and opens it', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.practiceButton.click();
    await app.dialogs.waitFor('تعداد سؤالات');
    // The choice carries Persian digits, while the request below must carry the Latin "25".
    await app.dialogs.press('۲۵');
    await app.dialogs.press('تایید');
    const practice = new OptionPracticePage(app, '/dictpractice');
    await practice.waitUntilOpen();
    const [sent] = await app.api.appRequestsTo('dictionaries/create-exercise');
    // Both values go out as strings here, although the word search sends the same dictionary id as
    // the number 41.
    expect(sent.body).toEqual({ dictionary_id: '41', exercise_count: '25' });
    await expect.poll(() => practice.options.count()).toBe(4);
    expect(await practice.count.textContent()).toMatch(/۲۵/);
  });

  test('switches to another accent in place', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.accentFlag.click();
    await app.dialogs.waitFor('لهجۀ مورد نظر را انتخاب کنید');
    await app.dialogs.top.getByText('لهجه لبنانی').click();
    await expect.poll(() => dictionary.title.textContent()).toBe('دیکشنری لهجه لبنانی');
    // The chosen accent must also reach the session storage, not just the title.
    await expect.poll(() => app.storage.session.get('accent')).toBe(3);
    // A single section means the page changed its content; a second one would mean that another
    // dictionary page was stacked on top.
    expect(await app.page.locator('section[data-route="/dictpage"]').count()).toBe(1);
  });
});

describe('dictionary faults', () => {
  test('opened by a hostile banner whose accent is no id, asks nothing and says it was not found', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, user: 'verified', content: 'hostile' });
    // The home page prints what it refuses of the hostile record.
    app.console.allow(/^(?!Uncaught)/);
    // The pattern above does not cover messages that begin with Uncaught, so an exception thrown
    // by the page is still not excused.
    const home = await new HomePage(app).openWithContent();
    // The second advertisement leads to a dictionary.
    await home.adBanners.nth(1).click();
    const dictionary = new DictionaryPage(app);
    await dictionary.root.getByRole('alert').filter({ hasText: 'این دیکشنری پیدا نشد' }).waitFor();
    // Checked once the alert is up, when the page has already decided that the accent is no id it
    // can ask for.
    expect(await app.api.appRequestsTo('v2/dictionaries/single')).toEqual([]);
    await expect.poll(() => app.loading.count()).toBe(0);
    expect(await dictionary.practiceButton.count()).toBe(0);
  });

  test('loads the dictionary when the learner retries after a failed first load', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // Only the first load fails; the retry further down then meets an ordinary answer and can fill
    // the page.
    await app.api.failNext('v2/dictionaries/single', { status: 500 });
    const dictionary = await new DictionaryPage(app).openFor();
    // Matched before the retry, so the error is tied to the first load.
    await app.console.expectError(/^dictionary: GET v2\/dictionaries\/single/);
    await dictionary.retry.click();
    await dictionary.categories.first().waitFor();
  });

  test('waits out a slow answer on its loading view', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    await app.api.failNext('v2/dictionaries/single', { delayMs: 5_000 });
    const dictionary = await new DictionaryPage(app).openFor();
    // The loading view is seen before the categories are awaited; otherwise a fast answer would
    // pass without the view ever having shown.
    await dictionary.loading.first().waitFor();
    await dictionary.categories.first().waitFor();
    await expect.poll(() => dictionary.loading.count()).toBe(0);
  });

  test('shows a hostile word as text', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    // The titles, the example and the voice would set __hit to 1, 2 or 3, so a failing check hints
    // at which field ran. The same string serves below to find the card, which works only if it is
    // shown letter for letter.
    const hostile = '<img src=x onerror="window.__hit=1">';
    await app.api.failNext('v2/words/search', {
      status: 200,
      body: {
        data: [
          {
            id: 990,
            ar_title: hostile,
            fa_title: '<script>window.__hit=2</script>',
            description: hostile,
            example: { example_title: hostile, example_text: hostile },
            voice: 'javascript:window.__hit=3',
            synonyms: [],
            opposites: [],
            categories: [],
            image: null,
            accent_id: 2,
            dictionary_id: 41,
          },
        ],
      },
    });
    // The prepared answer does not depend on the query, so any word brings the hostile card.
    await dictionary.type('زي');
    const card = dictionary.card(hostile);
    await card.waitFor();
    // The example appears only when the card is opened, and it holds hostile text too, so it must
    // be drawn before the final checks.
    await card.locator('.word-card__titles').click();
    await card.locator('.word-card__example').waitFor();
    // A voice that is no web address is no voice.
    await dictionary.soundOf(card).click();
    expect((await app.notices.waitFor('برای این کلمه در حال حاضر صوتی وجود ندارد')).title).toBe('');
    // Asked after the card was opened and its sound tapped, so every hostile field has been put to
    // use.
    expect(await app.page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    expect(await card.locator('img, script').count()).toBe(0);
  });
});

describe('category page', () => {
  // Its pictures in both themes are the account tour's.
  test('lists a category’s words with their sizes and details', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.category('احوالپرسی و تعارف').click();
    const category = new CategoryPage(app);
    await category.waitUntilOpen();
    await category.entry('شلونك').waitFor();
    await category.fontUp.click();
    await expect.poll(() => category.fontSize.textContent()).toBe('۲۳');
    await category.expand('عيني');
    await category.details.first().waitFor();
    // The page prints a name made of the accent and the category's title. The pattern covers the
    // whole message, so the spelling must match letter by letter.
    await expect.poll(() => app.console.printed(/^dict_categury_iraq_احوالپرسی و تعارف$/)).toBe(true);
  });

  test('opens a practice of the category’s words', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.category('غذا و خوراکی').click();
    const category = new CategoryPage(app);
    // The click waits for the button to appear, so the category page needs no separate wait here.
    await category.practiceButton.click();
    await new OptionPracticePage(app, '/dictpractice').waitUntilOpen();
    const [sent] = await app.api.appRequestsTo('categories/create-exercise');
    expect(sent.body).toEqual({ category_id: '14' });
  });

  test('offers each meaning once in the practice of a two-word Gulf category', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // The argument 1 opens another accent than the default one, as the printed name below shows
    // with emarate in place of iraq.
    const dictionary = await new DictionaryPage(app).openWithContent(1);
    await dictionary.category('احوالپرسی و تعارف').click();
    const category = new CategoryPage(app);
    await category.waitUntilOpen();
    await expect.poll(() => app.console.printed(/^dict_categury_emarate_احوالپرسی و تعارف$/)).toBe(true);
    await category.practiceButton.click();
    const practice = new OptionPracticePage(app, '/dictpractice');
    await practice.waitUntilOpen();
    await expect.poll(() => practice.count.textContent()).toBe('۲ از  ۱');
    for (const number of ['۱', '۲']) {
      // The number is awaited before the options are read, or the second round could pick up the
      // options of the first question.
      await expect.poll(() => practice.number.textContent()).toBe(`سوال  ${number}`);
      const meanings = await practice.options.allTextContents();
      expect(meanings).toHaveLength(2);
      // A set drops repeats: two options with the same meaning would give a size of 1.
      expect(new Set(meanings).size).toBe(2);
      // Whether the answer is right does not matter; it is given to bring up the next question.
      await practice.answer(meanings[0]);
    }
  });

  test('asks a learner whose identity is not verified to complete it first', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'unverified' });
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.category('پرسش‌ها').click();
    await app.dialogs.waitFor('لطفا ابتدا اطلاعات خود را تکمیل کنید');
    // The dialog must come in place of the category page, not on top of it.
    expect(await new CategoryPage(app).isOpen()).toBe(false);
  });

  test('draws hostile HTML of a description safely', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified' });
    // Armed before the category is tapped, as that tap sends the request. The description mixes an
    // event handler, a javascript: link and harmless bold text, and the synonym adds a frame.
    await app.api.failNext('v2/categories/single', {
      status: 200,
      body: {
        data: {
          id: 11,
          title: 'احوالپرسی و تعارف',
          words: [
            {
              id: 991,
              ar_title: 'خطر',
              fa_title: 'خطر',
              description:
                '<img src=x onerror="window.__hit=1"><a href="javascript:window.__hit=2">پیوند</a><b>متن</b>',
              example: null,
              voice: null,
              synonyms: [{ synonym: '<iframe src="https://example.com"></iframe>مترادف' }],
              opposites: [],
              categories: [],
              image: null,
              accent_id: 2,
              dictionary_id: 41,
            },
          ],
        },
      },
    });
    const dictionary = await new DictionaryPage(app).openWithContent();
    await dictionary.category('احوالپرسی و تعارف').click();
    const category = new CategoryPage(app);
    // The description is drawn only when the entry is unfolded, so without this step the checks
    // would find nothing to judge.
    await category.expand('خطر');
    await category.details.first().waitFor();
    // The link's words remain; tapping them would set __hit to 2 if the javascript: address were
    // still there.
    await category.details.getByText('پیوند').click();
    expect(await app.page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await category.expectNoHostileMarkup(category.details);
    // The bold element survives, so the description is still drawn as HTML, with only the hostile
    // parts taken out.
    expect(await category.details.locator('b').textContent()).toBe('متن');
  });
});
