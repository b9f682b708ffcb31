/*
 * Shows a lesson's words as a row of cards and moves between them by arrow or by swipe.
 * VocabController holds the one-based number of the current card, and both ways of moving just
 * call its forward and back. The progress bar, the counter and the sideways shift of the track are
 * then drawn again from that number. The whole row is rendered at once, with the cards out of view
 * made inert. The view itself keeps one thing, the x at which a swipe began.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, useRef } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import { useScreenSize } from '@/component/screenSize';
import { TintedIcon } from '@/component/tintedIcon';
import { VocabBinding } from '@/controllers/lesson/vocabBinding';
import { VocabController } from '@/controllers/lesson/vocabController';
import { textOf } from '@/models/json';
import type { Word } from '@/models/product';
import { useController } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { themeColour } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';
import { useCloseWith } from '../course/closeWith';
import './vocabulary.css';

/** A swipe this long turns the card. */
const SWIPE_PX = 50;

/**
 * Read once when the module loads and shared by the icons of all the cards, unlike the arrow and
 * playing colours, which are asked for on each render.
 */
const ink = themeColour('textColor');

/**
 * Draws one of four looks from the controller's state for this word: an empty slot, a saving
 * image, a red mark or a plain one. As an observer of its own it can redraw without its whole
 * card.
 */
const Bookmark = observer(function Bookmark({
  controller,
  word,
}: {
  controller: VocabController;
  word: Word;
}) {
  const state = controller.bookmarkOf(word);
  // The empty span keeps the class of the other looks, so the category chip beside it still has a
  // sibling in the bookmark's place.
  if (state === 'none') return <span className="vocab-card__bookmark" />;
  // While a change is being saved the button is replaced by a status image, so there is nothing to
  // press a second time until the state moves on.
  if (state === 'busy') {
    return (
      <span className="vocab-card__bookmark" role="status" aria-label="در حال ذخیره">
        <img src={assetUrl('assets/images/linearLoading.gif')} width={30} height={30} alt="" />
      </span>
    );
  }
  // The remaining states share one button. A word without an id still gets it, but a press then
  // does nothing, because the toggle needs an id to work with.
  const bookmarked = state === 'bookmarked';
  return (
    <button
      type="button"
      className="vocab-card__bookmark"
      aria-label={bookmarked ? 'حذف نشان' : 'نشان کردن'}
      aria-pressed={bookmarked}
      onClick={() => word.id !== null && void controller.toggleWordBookmarkDb(word.id)}
    >
      {bookmarked ? (
        <img src={assetUrl('assets/svg/bookmarkRed.svg')} width={25} height={25} alt="" />
      ) : (
        <TintedIcon src="assets/svg/BookmarkDic.svg" width={25} color={ink} />
      )}
    </button>
  );
});

interface CardProps {
  controller: VocabController;
  word: Word;
  /**
   * Zero-based index in the word list. The controller's current number is one-based, so card 0 is
   * the current one when that number is 1.
   */
  position: number;
  /**
   * False puts the card out of reach of focus, clicks and screen readers, which matters because it
   * stays in the document beside the visible one.
   */
  current: boolean;
}

/**
 * One arrow of a card. It asks the controller, not its card, whether there is somewhere to go, so
 * the arrows on every card agree; only those of the current card can be pressed.
 */
const Arrow = observer(function Arrow({
  forward,
  controller,
}: {
  forward: boolean;
  controller: VocabController;
}) {
  const shown = forward ? controller.canGoForward : controller.canGoBack;
  // An arrow with nowhere to go is made transparent, disabled and unfocusable but is still
  // rendered, so the word between the two arrows keeps its place on the first and last card.
  const colour = shown ? themeColour('wordArrow') : 'transparent';
  // The controller's forward and back are handed over as bare functions, so they have to work
  // without being called on the controller, and they receive the click event as an argument.
  return (
    <button
      type="button"
      className="round-button vocab-card__arrow"
      aria-label={forward ? 'لغت بعدی' : 'لغت قبلی'}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      disabled={!shown}
      style={{ color: colour }}
      onClick={forward ? controller.forward : controller.back}
    >
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" fill="currentColor">
        <path
          d={
            forward
              ? 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z'
              : 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'
          }
        />
      </svg>
    </button>
  );
});

const Card = observer(function Card({ controller, word, position, current }: CardProps) {
  // Just the first category is shown. A missing or empty list, or a first entry without a title,
  // gives null, and the chip is left out.
  const category = word.categories?.[0]?.title ?? null;
  const example = word.example;
  // Both parts are needed: playing says that a sound is on, playingCard says whose it is. Without
  // the second, every card's speaker would turn green together.
  const playing = controller.playing && controller.playingCard === position;
  return (
    <li className="vocab-card" aria-hidden={!current} inert={!current}>
      <CachedImage
        className="vocab-card__image"
        src={word.image ?? ''}
        alt={word.fa_title ?? ''}
        placeholder={
          <span className="vocab-card__image vocab-card__image--loading">
            <LoadingWidget ripple />
          </span>
        }
        error={<span className="vocab-card__image vocab-card__image--missing">عکس موجود نیست</span>}
      />
      <div className="vocab-card__tags">
        <Bookmark controller={controller} word={word} />
        {category !== null && (
          <span className="vocab-card__category">
            <span className="vocab-card__chip">{category}</span>
            {'   دسته'}
          </span>
        )}
      </div>
      <div className="vocab-card__word">
        <Arrow forward={false} controller={controller} />
        <div className="vocab-card__arabic">
          {word.voice ? (
            <button
              type="button"
              className="round-button vocab-card__speaker"
              aria-label="پخش تلفظ"
              onClick={() => controller.playVoice(word, position)}
            >
              <TintedIcon
                src="assets/svg/volume.svg"
                width={30}
                color={playing ? themeColour('green') : ink}
              />
            </button>
          ) : (
            <TintedIcon src="assets/svg/noSound.svg" width={30} color={ink} />
          )}
          <span className="vocab-card__ar" lang="ar">
            {word.ar_title ?? ''}
          </span>
        </div>
        <Arrow forward controller={controller} />
      </div>
      <p className="vocab-card__fa">{word.fa_title ?? ''}</p>
      {example !== null && (
        <div className="vocab-card__example">
          <span className="vocab-card__example-heading">مثال</span>
          <span lang="ar">{textOf(example.example_title)}</span>
          <span>{textOf(example.example_text)}</span>
          <TintedIcon
            src={example.voice ? 'assets/svg/speaker.svg' : 'assets/svg/noSound.svg'}
            width={30}
            color={ink}
          />
        </div>
      )}
    </li>
  );
});

/** "/vocabulary": a lesson's words, one card at a time. */
export const Vocabulary = observer(function Vocabulary() {
  const controller = useController(VocabController);
  // Given as a function, so the index is read when it is called and not during this render.
  const back = useCloseWith(() => controller.args.lessonItemIndex);
  const { width, height } = useScreenSize();
  // Null means no swipe is under way; 0 is a real starting point at the left edge, so the check
  // must be against null. A ref is enough because nothing drawn depends on it.
  const swipeFrom = useRef<number | null>(null);
  const words = controller.words;
  const count = words.length;

  // Measures the finger's travel from press to release. Pressed at 300 and released at 240 gives
  // -60, past the limit of 50, so the next card comes; released at 270 gives -30 and the card
  // stays.
  const endSwipe = (event: PointerEvent) => {
    if (swipeFrom.current === null) return;
    const moved = event.clientX - swipeFrom.current;
    // Cleared before acting, so a second release without a new press is ignored.
    swipeFrom.current = null;
    if (moved <= -SWIPE_PX) controller.forward();
    else if (moved >= SWIPE_PX) controller.back();
  };

  // Hands the screen size to the stylesheet as custom properties. The cast is needed because
  // CSSProperties does not list names that start with two dashes.
  const style = { '--screen-w': `${width}px`, '--screen-h': `${height}px` } as CSSProperties;
  // With no words only the message is drawn, which also keeps the bar's division away from a count
  // of zero. On word 3 of 12 the bar is 25% wide and the track is shifted by -200%, two cards
  // along.
  return (
    <main className="vocabulary" style={style}>
      <AppBar dir="ltr" sticky title="لغات" onBack={back} />
      {count === 0 ? (
        <p className="vocabulary__empty">لغتی یافت نشد</p>
      ) : (
        <div className="vocabulary__body">
          <div className="vocabulary__bar" aria-hidden="true">
            <span style={{ width: `${(controller.current / count) * 100}%` }} />
          </div>
          <p className="vocabulary__counter">
            <span className="vocabulary__current">{replaceFarsiNumber(String(controller.current))}</span>
            {' / '}
            <span className="vocabulary__count">{replaceFarsiNumber(String(count))}</span>
          </p>
          <div
            className="vocabulary__pager"
            onPointerDown={(event) => {
              swipeFrom.current = event.clientX;
            }}
            onPointerUp={endSwipe}
            onPointerCancel={() => {
              // The browser has taken the gesture over, for scrolling for instance, so its start
              // is dropped and no card is turned.
              swipeFrom.current = null;
            }}
          >
            <ul
              className="vocabulary__track"
              style={{ transform: `translateX(${-(controller.current - 1) * 100}%)` }}
            >
              {words.map((word, position) => (
                <Card
                  key={word.id ?? `at-${position}`}
                  controller={controller}
                  word={word}
                  position={position}
                  current={position === controller.current - 1}
                />
              ))}
            </ul>
          </div>
        </div>
      )}
    </main>
  );
});

/**
 * The binding is created once, when the module loads, and serves every opening of the route.
 */
export const vocabularyRoute: RoutePage = { page: Vocabulary, binding: new VocabBinding() };
