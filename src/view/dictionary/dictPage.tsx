/*
 * Draws the dictionary of one accent, or a sign-in box in its place for a guest. One
 * `DictionaryController` feeds the whole page, and the choice of what to show narrows step by
 * step: `DictPage` asks whether the user is signed in, `DictBody` whether there is a dictionary,
 * and `Content` whether to show a loading ring, the words found or the categories. User actions go
 * back to the controller, whose new values redraw the observers that read them. Only the set of
 * opened word cards is kept in the page itself.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import { PullToRefresh } from '@/component/pullToRefresh/pullToRefresh';
import { VirtualList } from '@/component/virtualList';
import { DictBinding } from '@/controllers/dictionary/dictBinding';
import { DictionaryController } from '@/controllers/dictionary/dictionaryController';
import type { OfflineCopyProgress } from '@/controllers/dictionary/offlineCopy';
import { account } from '@/controllers/shared/account';
import type { Word } from '@/models/product';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { replaceFarsiNumber } from '@/utils/utils';
import { CategoryGrid } from './categoryGrid';
import { PracticeButton } from './dictionaryButtons';
import { BookmarkModeIcon, MicrophoneIcon, OfflineDownloadIcon } from './dictionaryIcons';
import { WordCard, WordNotFound } from './wordCard';
import './dictionary.css';

/** How far the offline copy is, in words a learner reads. */
function progressText(progress: OfflineCopyProgress): string {
  // Asked first, because the byte counts describe the download and say nothing about the write
  // that follows it.
  if (progress.phase === 'saving') return 'در حال ذخیره';
  // A total of 0 or a missing one skips this line, which also avoids dividing by zero. Rounding
  // down keeps 100 for the real end: 1999 of 2000 bytes is 99.95 and shows as 99.
  if (progress.total)
    return `${replaceFarsiNumber(String(Math.floor((progress.received / progress.total) * 100)))}٪`;
  // Without a total there is no share to give, so the amount received is shown in millions of
  // bytes: 2,340,000 becomes "2.3" before its digits are replaced.
  return `${replaceFarsiNumber((progress.received / 1_000_000).toFixed(1))} مگابایت`;
}

/**
 * Has three forms: nothing, a busy picture, or the download button. Since the busy form takes the
 * button's place, a second copy cannot be started from this control while one is under way.
 */
const OfflineCopyControl = observer(function OfflineCopyControl({
  controller,
}: {
  controller: DictionaryController;
}) {
  if (!controller.showsOfflineCopy || controller.accentUnknown) return null;
  const { progress } = controller.offlineCopy;
  // Busy while any request runs, and through the offline copy's write after its download.
  if (controller.isLoading || progress !== null) {
    // The picture shows for any running request, but the text only when `progress` is set, so an
    // ordinary load is not announced as a download.
    return (
      <span className="dict-offline dict-offline--busy">
        <img src={assetUrl('assets/images/linearLoading.gif')} alt="" width={35} height={35} />
        {progress ? (
          <span className="dict-offline__progress" role="status">
            {progressText(progress)}
          </span>
        ) : null}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="dict-offline"
      onClick={() => void controller.offlineCopy.getAllWords(controller.dictionaryAccentId)}
    >
      <span>دانلود نسخه آفلاین</span>
      <OfflineDownloadIcon />
    </button>
  );
});

/**
 * Drawn for guests as well, above the sign-in box, so it has to cope with a dictionary that has
 * not arrived. A null `id` is the sign of that: the flag's place then holds the ring, or stays
 * blank when the load failed or the accent is unknown.
 */
const DictAppBar = observer(function DictAppBar({ controller }: { controller: DictionaryController }) {
  const navigator = useNavigator();
  const dictionary = controller.dictionary;
  return (
    <AppBar
      dir="ltr"
      className="dict-bar"
      onBack={() => navigator.back()}
      backIconSize={30}
      actions={
        <>
          <OfflineCopyControl controller={controller} />
          <button
            type="button"
            className="dict-flag"
            aria-label="انتخاب لهجه"
            onClick={() => void controller.switchAccent()}
          >
            {dictionary.id !== null ? (
              <CachedImage src={dictionary.flag_image ?? ' '} alt="" className="dict-flag__picture" />
            ) : controller.loadFailed || controller.accentUnknown ? (
              // No dictionary is coming, so no flag either: the ring would turn for ever.
              <span className="dict-flag__none" />
            ) : (
              <LoadingWidget ripple />
            )}
          </button>
        </>
      }
    />
  );
});

/**
 * Takes no controller: it stands in for the whole body, and its one action is to open the sign-in
 * page.
 */
function LoginBox() {
  const navigator = useNavigator();
  return (
    <div className="dict-login">
      <div className="dict-login__box" dir="rtl">
        <img src={assetUrl('assets/images/lock.gif')} alt="" width={40} height={50} />
        <p className="dict-login__text">برای مشاهده این بخش باید ابتدا لاگین کنید</p>
        <button type="button" className="dict-login__button" onClick={() => void navigator.toNamed('/login')}>
          ورود
        </button>
      </div>
    </div>
  );
}

/**
 * The field is controlled: it shows `searchController.text`, not what was typed, so
 * `onSearchChanged` must update that text or the letters would not stay. Text put there by other
 * means than typing appears in the field the same way.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: DictionaryController }) {
  // Only the object is taken out here; `isListening` is read from it during the drawing below,
  // where the observer can track it. `toggleListening` is passed as a bare reference and so must
  // not depend on its caller for `this`.
  const { voiceSearch } = controller;
  return (
    <div className="dict-search" dir="rtl">
      <span className="dict-search__mark" aria-hidden="true">
        <img src={assetUrl('assets/svg/search.svg')} alt="" width={18} height={18} />
        {/* Only while the field is empty: beside typed letters it would read as part of them. */}
        {controller.searchController.text === '' && '   جستجو'}
      </span>
      <input
        className="dict-search__field"
        type="search"
        dir="rtl"
        enterKeyHint="search"
        aria-label="جستجوی واژه"
        placeholder="|  "
        value={controller.searchController.text}
        onChange={(event) => controller.onSearchChanged(event.target.value)}
      />
      <button
        type="button"
        className="dict-search__mic"
        aria-label="جستجوی صوتی"
        aria-pressed={voiceSearch.isListening}
        data-listening={voiceSearch.isListening}
        onClick={voiceSearch.toggleListening}
      >
        <MicrophoneIcon outlined={voiceSearch.isListening} />
      </button>
    </div>
  );
});

/** Kept from one drawing to the next, so the list does not lay every word out again. */
const wordKey = (word: Word, index: number): string => `${word.id ?? 'none'}-${index}`;

/** The page scrolls as a whole (one pull refreshes it); the result list is virtualised within it. */
const pageScroller = (list: HTMLElement) => list.closest<HTMLElement>('.pull-to-refresh');

/**
 * Opened cards are remembered by word id, not by position, so a word stays open when a new search
 * moves it to another row. The set lasts only while this component is mounted: when `Content`
 * swaps it for the ring or the categories, the cards start closed again.
 */
const Results = observer(function Results({ controller }: { controller: DictionaryController }) {
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  // Needs no dependencies because the updater receives the current set; the same function is kept
  // from one drawing to the next.
  const toggle = useCallback((id: number) => {
    setOpen((current) => {
      // A new set is required, since React takes the same object for no change and would not
      // redraw.
      const next = new Set(current);
      // `delete` returns false for an id that was not in the set, and only then is it added: {102}
      // becomes {} on one toggle and {102} again on the next.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  // Has to stay below the hooks: React expects the same hooks on every drawing, and a list can go
  // from empty to filled.
  if (controller.results.length === 0) return <WordNotFound />;
  return (
    <VirtualList
      className="dict-results"
      label="واژه‌ها"
      items={controller.results}
      itemKey={wordKey}
      estimateSize={96}
      scrollParent={pageScroller}
      renderItem={(word: Word) => (
        <div className="dict-results__entry">
          <WordCard
            word={word}
            controller={controller}
            open={open.has(word.id ?? 0)}
            onToggle={() => toggle(word.id ?? 0)}
          />
        </div>
      )}
    />
  );
});

/**
 * Loading is checked first, so results of an earlier search are hidden behind the ring while a
 * request runs.
 */
const Content = observer(function Content({ controller }: { controller: DictionaryController }) {
  if (controller.isLoading) {
    return (
      <div className="dict-content__loading">
        <LoadingWidget ripple={false} />
      </div>
    );
  }
  // Bookmark mode shows the list whatever the field holds. Otherwise length decides: 'ز' has one
  // letter and leaves the categories up, 'زي' has two and brings the results.
  if (controller.isBookmarkMode || controller.searchText.length >= 2)
    return <Results controller={controller} />;
  // Missing categories are passed as an empty list, so the grid need not handle null.
  return (
    <CategoryGrid categories={controller.dictionary.categories ?? []} onOpen={controller.openCategory} />
  );
});

/**
 * The order of the checks matters. An unknown accent comes first, as a plain loading test would
 * otherwise wait for a dictionary that is not coming. The other two apply only while `id` is null,
 * so a refresh that fails leaves a dictionary already on screen in place.
 */
const DictBody = observer(function DictBody({ controller }: { controller: DictionaryController }) {
  const dictionary = controller.dictionary;
  // Has no retry button, unlike the failure below: without a known accent there is nothing to ask
  // for again, and the text sends the user back to the main page.
  if (controller.accentUnknown) {
    return (
      <div className="dict-body dict-body--failed" dir="rtl">
        <p className="dict-body__failed" role="alert">
          این دیکشنری پیدا نشد؛ لطفا آن را از صفحه اصلی دوباره باز کنید
        </p>
      </div>
    );
  }
  if (dictionary.id === null && controller.loadFailed) {
    return (
      <div className="dict-body dict-body--failed" dir="rtl">
        <p className="dict-body__failed" role="alert">
          دریافت دیکشنری انجام نشد
        </p>
        <button type="button" className="dict-body__retry" onClick={() => void controller.retryLoad()}>
          تلاش مجدد
        </button>
      </div>
    );
  }
  // No dictionary and no failure means that the answer is still awaited.
  if (dictionary.id === null) {
    return (
      <div className="dict-body dict-body--loading">
        <LoadingWidget ripple={false} />
      </div>
    );
  }
  // `data-wide` turns true at three letters, one later than the results appear: with two letters
  // the list is shown and the attribute is still false.
  return (
    <div className="dict-body" data-wide={controller.searchText.length >= 3}>
      <button
        type="button"
        className="dict-body__picture"
        aria-label="دانلود نسخه آفلاین"
        onClick={() => void controller.offlineCopy.getAllWords(controller.dictionaryAccentId)}
      >
        <img src={assetUrl('assets/svg/dictionaryPage.svg')} alt="" />
      </button>
      <h1 className="dict-body__title">{dictionary.title ?? ' '}</h1>
      <div className="dict-body__search">
        <SearchBar controller={controller} />
      </div>
      <div className="dict-body__row" dir="rtl">
        <h2 className="dict-body__heading">دسته بندی ها</h2>
        <button
          type="button"
          className="dict-bookmarks"
          aria-label="واژه‌های نشان‌شده"
          aria-pressed={controller.isBookmarkMode}
          data-on={controller.isBookmarkMode}
          onClick={controller.toggleBookmarkMode}
        >
          <BookmarkModeIcon />
        </button>
      </div>
      <div className="dict-body__content">
        <Content controller={controller} />
      </div>
    </div>
  );
});

/** The dictionary of one accent: categories, search, bookmarks, the offline copy and practice. */
export const DictPage = observer(function DictPage() {
  const controller = useController(DictionaryController);
  // Read while drawing, inside the observer, and used twice below: for the choice of body and for
  // the practice button, so the two agree.
  const signedIn = account.isSignedIn;
  // `Results` looks for its scrolling parent by the class `.pull-to-refresh`, so the body has to
  // stay inside `PullToRefresh`. The practice button is outside it and does not scroll away with
  // the column; it is left out for a guest and for an unknown accent, when there are no words to
  // practise.
  return (
    <div className="dict-page">
      <PullToRefresh
        onRefresh={() => controller.refreshPage(controller.dictionaryAccentId)}
        strokeWidth={2.5}
      >
        <div className="dict-page__column">
          <DictAppBar controller={controller} />
          {signedIn ? <DictBody controller={controller} /> : <LoginBox />}
        </div>
      </PullToRefresh>
      {signedIn && !controller.accentUnknown ? (
        <PracticeButton label="تمرین واژه‌ها" onPress={() => void controller.startPractice()} />
      ) : null}
    </div>
  );
});

/**
 * One binding object, created with the module, serves every opening of the page; the accent and
 * dictionary come from each opening's own arguments.
 */
export const dictPageRoute: RoutePage = { page: DictPage, binding: new DictBinding() };
