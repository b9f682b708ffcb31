/*
 * Draws the page of one dictionary category: its words in a virtual list, a font size control in
 * the app bar and a practice button below. `Category` takes the controller from the route and
 * hands it down through each row. The parts that read changing values while drawing are observers
 * themselves, so a new font size or a playing voice need not redraw the whole page. Which rows are
 * open is the page's own state, held by row index and gone when the page closes. What the body
 * shows depends first on whether there are words, and only then on how the load ended.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { SafeHtml } from '@/component/safeHtml';
import { VirtualList } from '@/component/virtualList';
import { CategoryBinding } from '@/controllers/dictionary/categoryBinding';
import { DictionaryCategoryController } from '@/controllers/dictionary/dictionaryCategoryController';
import { voiceOf } from '@/controllers/dictionary/wordVoice';
import { isJsonMap, mapsOf, textOf } from '@/models/json';
import type { Word } from '@/models/product';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { replaceFarsiNumber } from '@/utils/utils';
import { BookmarkButton, PracticeButton, SoundButton } from './dictionaryButtons';
import './dictionary.css';

/**
 * `index` is the word's place in `controller.words`, not its id: `playWord` is given it, and
 * `playingIndex` is compared with it to find the row whose voice is playing.
 */
interface EntryProps {
  word: Word;
  index: number;
  controller: DictionaryCategoryController;
}

/**
 * An observer because it reads both font sizes itself; `Entry`, a plain function, only passes the
 * controller on. A missing title is drawn as an empty span, so the two titles keep their places.
 */
const Titles = observer(function Titles({ word, controller }: Omit<EntryProps, 'index'>) {
  return (
    <span className="category-word__titles">
      <span className="category-word__ar" lang="ar" style={{ fontSize: controller.arabicFontSize }}>
        {word.ar_title ?? ''}
      </span>
      <span className="category-word__fa" style={{ fontSize: controller.persianFontSize }}>
        {word.fa_title ?? ''}
      </span>
    </span>
  );
});

/**
 * `isBookmarkBusy` is a single flag of the controller, so a toggle on one word marks the bookmark
 * button of every drawn row as busy. A row counts as playing only when both conditions hold: with
 * `playingIndex` 3, row 3 shows it while `isPlaying` is true, and no row does once that turns
 * false, even if the index still reads 3.
 */
const Icons = observer(function Icons({ word, index, controller }: EntryProps) {
  return (
    <span className="category-word__icons">
      <BookmarkButton
        busy={controller.isBookmarkBusy}
        bookmarked={controller.isWordBookmarked(word.id)}
        onToggle={() => void controller.toggleBookmark(word)}
      />
      <SoundButton
        hasVoice={voiceOf(word) !== null}
        playing={controller.isPlaying && controller.playingIndex === index}
        size={25}
        onPlay={() => controller.playWord(word, index)}
      />
    </span>
  );
});

/** The example, the first synonym and the first opposite of a word, each only when it has one. */
const Details = observer(function Details({ word, controller }: Omit<EntryProps, 'index'>) {
  // The type of `example` does not promise a map, so whatever `isJsonMap` refuses becomes null
  // here and its line is left out. The `in` checks below then need a real object.
  const example = isJsonMap(word.example) ? word.example : null;
  // An empty list has no item 0, and `?.` turns that into undefined, which leaves the line out.
  // Entries after the first are not looked at.
  const synonym = mapsOf(word.synonyms)[0]?.synonym;
  const opposite = mapsOf(word.opposites)[0]?.opposite;
  return (
    <div className="category-word__details" dir="rtl">
      <div className="category-word__line">
        <span className="category-word__label">توضیح :</span>
        <SafeHtml className="category-word__html" html={word.description} />
      </div>
      {example && 'example_title' in example ? (
        <div className="category-word__line">
          <span className="category-word__label">مثال :</span>
          <span lang="ar">{textOf(example.example_title)}</span>
          {'example_text' in example ? (
            <>
              <span style={{ fontSize: controller.persianFontSize }}>{'-->  '}</span>
              <span>{textOf(example.example_text)}</span>
            </>
          ) : null}
        </div>
      ) : null}
      {synonym !== undefined ? (
        <div className="category-word__line">
          <span className="category-word__label">مترادف :</span>
          <SafeHtml className="category-word__html" html={synonym} />
        </div>
      ) : null}
      {opposite !== undefined ? (
        <div className="category-word__line">
          <span className="category-word__label">متضاد :</span>
          <SafeHtml className="category-word__html" html={opposite} />
        </div>
      ) : null}
    </div>
  );
});

/** A word with a description opens to show it; one without is a compact row. */
function Entry({
  word,
  index,
  controller,
  open,
  onToggle,
}: EntryProps & { open: boolean; onToggle: () => void }) {
  // Null and the empty string both take this branch. `open` and `onToggle` go unused in it, so the
  // example, synonym and opposite appear only for a word that also has a description.
  if (!word.description) {
    return (
      <div className="category-word category-word--compact" dir="rtl">
        <Titles word={word} controller={controller} />
        <Icons word={word} index={index} controller={controller} />
      </div>
    );
  }
  // The icons sit beside the toggle and not inside it: HTML allows no button within a button, and
  // a tap on the sound must not open the row. The body's two wrappers stay in place when the row
  // is closed, while `Details` is mounted only when open, so closed rows prepare no HTML.
  return (
    <div className="category-word" dir="rtl" data-open={open}>
      <div className="category-word__heading">
        <button type="button" className="category-word__toggle" aria-expanded={open} onClick={onToggle}>
          <Titles word={word} controller={controller} />
          <svg
            className="category-word__chevron"
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
          >
            <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
          </svg>
        </button>
        <Icons word={word} index={index} controller={controller} />
      </div>
      <div className="category-word__body">
        <div className="category-word__clip">
          {open ? <Details word={word} controller={controller} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * `fontUp` and `fontDown` are passed as bare references, so they are called without the controller
 * as `this` and have to be bound on its side. The value is a polite live region: a screen reader
 * announces the new size after a press.
 */
const FontSizeControl = observer(function FontSizeControl({
  controller,
}: {
  controller: DictionaryCategoryController;
}) {
  return (
    <div className="font-size" dir="rtl">
      <button
        type="button"
        className="font-size__up"
        aria-label="بزرگ‌تر کردن متن"
        onClick={controller.fontUp}
      >
        ▲
      </button>
      <span className="font-size__reading">
        <span className="font-size__label">سایز فونت</span>
        <span className="font-size__value" aria-live="polite">
          {replaceFarsiNumber(controller.fontSizeText)}
        </span>
      </span>
      <button
        type="button"
        className="font-size__down"
        aria-label="کوچک‌تر کردن متن"
        onClick={controller.fontDown}
      >
        ▼
      </button>
    </div>
  );
});

/** Kept from one drawing to the next, so the list does not lay every word out again. */
const wordKey = (word: Word, index: number): string => `${word.id ?? 'none'}-${index}`;

/** The words of one category, with adjustable title sizes, voices, bookmarks and a practice. */
export const Category = observer(function Category() {
  const controller = useController(DictionaryCategoryController);
  const navigator = useNavigator();
  // Holds the indexes of the open rows. The initialiser is a function, so the empty set is built
  // for the first drawing only.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (index: number) =>
    setOpen((current) => {
      // Copied because React skips the update when it gets the same object back; changing
      // `current` in place would leave the row as it was.
      const next = new Set(current);
      // `delete` answers whether the index was there, so one call both tests and closes. From {2,
      // 5}, toggling 5 gives {2}; toggling it again finds nothing to delete and adds it back.
      if (!next.delete(index)) next.add(index);
      return next;
    });
  const words = controller.words;
  // `loadEnd` matters only while there are no words: 'failed' offers a retry, 'empty' says so, and
  // any other value shows the progress bar. Once words are there the list stays, whatever a later
  // load ends with. While `isBusy` holds, the picture takes the practice button's place, so a
  // second press cannot start another practice.
  return (
    <div className="category-page">
      <AppBar
        dir="ltr"
        className="dict-bar"
        onBack={() => navigator.back()}
        title={<h1 className="category-page__title">{controller.title}</h1>}
        actions={<FontSizeControl controller={controller} />}
      />
      <main className="category-page__body">
        {words.length === 0 && controller.loadEnd === 'failed' ? (
          <div className="category-page__failed" dir="rtl">
            <p role="alert">دریافت واژه‌های این دسته انجام نشد</p>
            <button type="button" onClick={() => void controller.getWordData()}>
              تلاش مجدد
            </button>
          </div>
        ) : words.length === 0 && controller.loadEnd === 'empty' ? (
          <p className="category-page__failed" dir="rtl" role="status">
            این دسته هنوز واژه‌ای ندارد
          </p>
        ) : words.length === 0 ? (
          <div className="category-page__loading" role="progressbar" aria-label="در حال بارگذاری" />
        ) : (
          <VirtualList
            className="category-page__list"
            label="واژه‌های دسته"
            items={words}
            itemKey={wordKey}
            estimateSize={110}
            renderItem={(word: Word, index) => (
              <div className="category-page__entry">
                <Entry
                  word={word}
                  index={index}
                  controller={controller}
                  open={open.has(index)}
                  onToggle={() => toggle(index)}
                />
              </div>
            )}
          />
        )}
      </main>
      {words.length > 0 ? (
        <div className="category-page__practice">
          {controller.isBusy ? (
            <img
              src={assetUrl('assets/images/linearLoading.gif')}
              alt="در حال آماده‌سازی تمرین"
              width={60}
              height={60}
            />
          ) : (
            <PracticeButton label="تمرین واژه‌های دسته" onPress={() => void controller.startPractice()} />
          )}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The binding is made once, when the module loads, and every opening of this route shares it.
 */
export const categoryRoute: RoutePage = { page: Category, binding: new CategoryBinding() };
