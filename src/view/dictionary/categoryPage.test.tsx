/*
 * Renders the category route against a fake API and checks what the page draws for two words, one
 * with a description and one without. The tests go through openPage, which sets the API's answer
 * before rendering and returns once the words are on screen. The app boxes are opened once for the
 * suite, then cleared before each test together with a fresh signed-in session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictionaryCategoryController } from '@/controllers/dictionary/dictionaryCategoryController';
import type { JsonMap } from '@/models/json';
import { nav } from '@/route/navigator';
import { serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';

const cat = { id: 11, title: 'احوالپرسی', image: '', description: '' };

/**
 * Mixes an event-handler attribute, a javascript: link and a plain bold tag, so one description
 * shows both what is dropped and what is kept.
 */
const hostile = '<img src="x" onerror="window.hit=1"><a href="javascript:window.hit=2">پیوند</a><b>سلام</b>';

/**
 * Word 2 has a synonym but no description and no voice, so it shows what a compact row leaves out;
 * word 1 has two synonyms, of which one may show.
 */
const words: JsonMap[] = [
  {
    id: 1,
    ar_title: 'شلونك',
    fa_title: 'حالت چطوره؟',
    description: hostile,
    example: { example_title: 'شلونك عيني', example_text: 'حالت چطوره عزیزم' },
    voice: 'https://cdn.test/1.wav',
    synonyms: [{ synonym: '<i>شلون الحال</i>' }, { synonym: 'دومی' }],
    opposites: [],
    categories: [cat],
    accent_id: 1,
    dictionary_id: 41,
  },
  {
    id: 2,
    ar_title: 'زين',
    fa_title: 'خوب',
    description: null,
    example: { example_title: 'زين', example_text: 'خوب' },
    voice: null,
    synonyms: [{ synonym: 'مرادف پنهان' }],
    opposites: [],
    categories: [cat],
    accent_id: 1,
    dictionary_id: 41,
  },
];

async function openPage(): Promise<RenderedRoute> {
  serveFakeApi().answerData('v2/categories/single', { ...cat, words });
  const rendered = await renderRoute('/category', {
    arguments: { cat, catId: 11, dictId: 41, accentId: 1 },
    navigator: nav,
    stubs: ['/dictpractice'],
  });
  // The words arrive after the route is rendered; waiting here lets the tests query at once.
  await act(() => vi.waitFor(() => expect(screen.getByText('شلونك')).toBeTruthy()));
  return rendered;
}

beforeAll(openAppBoxes);

beforeEach(async () => {
  // jsdom reports zero sizes, which would leave a virtualised list no room to draw its rows.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await clearAppBoxes();
  await resetAppSession({ 'user.token': 'token-1', 'auth.status': 'active' });
});

afterEach(() => vi.restoreAllMocks());

describe('Category', () => {
  it('opens a described word to its description, example and first synonym, the HTML made safe', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'احوالپرسی' })).toBeTruthy();
    // Only the described word has a collapsed toggle, so this finds exactly one button.
    const toggle = screen.getByRole('button', { expanded: false });
    await act(async () => fireEvent.click(toggle));
    const entry = toggle.closest('.category-word') as HTMLElement;
    expect(within(entry).getByText('سلام').tagName).toBe('B');
    expect(entry.querySelector('[onerror]')).toBeNull();
    // No link element may remain at all, not even one without its address.
    expect(entry.querySelector('a')).toBeNull();
    expect(within(entry).getByText('شلون الحال').tagName).toBe('I');
    expect(within(entry).queryByText('دومی')).toBeNull();
    expect(within(entry).getByText('-->', { exact: false })).toBeTruthy();
  });

  it('shows a word without a description as a compact row with nothing to open', async () => {
    await openPage();
    const row = screen.getByText('زين').closest('.category-word') as HTMLElement;
    expect(row.classList.contains('category-word--compact')).toBe(true);
    // The synonym is in the data, but a compact row never draws the details.
    expect(within(row).queryByText('مرادف پنهان')).toBeNull();
    expect(within(row).queryByRole('button', { expanded: false })).toBeNull();
  });

  it('changes the title sizes with the arrows and shows the size in Persian digits', async () => {
    const rendered = await openPage();
    // The controller belongs to this opening of the route, so it is looked up by the entry's key.
    const controller = nav.registry.find(DictionaryCategoryController, rendered.entry.key);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بزرگ‌تر کردن متن' })));
    expect(screen.getByText('۲۳')).toBeTruthy();
    expect((screen.getByText('شلونك') as HTMLElement).style.fontSize).toBe('23px');
    // The reading shows the Arabic title's size, 23; the Persian size is held separately and is 19
    // after the same click.
    expect(controller.persianFontSize).toBe(19);
  });

  it('leaves no voice playing and no timer running once closed', async () => {
    // Set by the first callback and used by the second, which can only leave the route the first
    // one opened.
    let rendered: RenderedRoute | undefined;
    const running = await leftRunning(
      async () => {
        rendered = await openPage();
        // The first match belongs to word 1, the one with a voice address.
        await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'پخش تلفظ' })[0]));
      },
      () => rendered!.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
