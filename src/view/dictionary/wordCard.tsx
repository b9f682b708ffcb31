import { observer } from 'mobx-react-lite';
import type { DictionaryController } from '@/controllers/dictionary/dictionaryController';
import { voiceOf } from '@/controllers/dictionary/wordVoice';
import { textOf } from '@/models/json';
import type { Word } from '@/models/product';
import { BookmarkButton, SoundButton } from './dictionaryButtons';

export interface WordCardProps {
  word: Word;
  /**
   * A word without an id is compared as 0 when the card asks whether its voice is playing. The
   * busy flag names no word, so one pending bookmark shows as loading on each card sharing this
   * controller.
   */
  controller: DictionaryController;
  open: boolean;
  onToggle: () => void;
}

/** One found word: its Arabic and Persian titles, its sound and bookmark, and its example once opened. */
export const WordCard = observer(function WordCard({ word, controller, open, onToggle }: WordCardProps) {
  const example = word.example;
  // Null when the word has no example or the example lacks this key. A null title hides the whole
  // example line, even if there is a text.
  const exampleTitle = example && 'example_title' in example ? textOf(example.example_title) : null;
  const exampleText = example && 'example_text' in example ? textOf(example.example_text) : null;
  return (
    <article className="word-card" dir="rtl" data-open={open}>
      <div className="word-card__heading">
        <button type="button" className="word-card__titles" aria-expanded={open} onClick={onToggle}>
          <span className="word-card__ar" lang="ar">
            {word.ar_title ?? ''}
          </span>
          <span className="word-card__fa">{word.fa_title ?? ''}</span>
        </button>
        <div className="word-card__icons">
          <SoundButton
            hasVoice={voiceOf(word) !== null}
            playing={controller.isPlaying && controller.playingWordId === (word.id ?? 0)}
            size={20}
            onPlay={() => controller.playWord(word)}
          />
          <BookmarkButton
            busy={controller.isBookmarkBusy}
            bookmarked={controller.isWordBookmarked(word.id)}
            onToggle={() => void controller.toggleBookmark(word)}
          />
        </div>
      </div>
      {open && exampleTitle !== null ? (
        <p className="word-card__example">
          {'مثال : '}
          <span lang="ar">{exampleTitle}</span>
          {exampleText !== null ? (
            <>
              {' -> '}
              {exampleText}
            </>
          ) : null}
        </p>
      ) : null}
    </article>
  );
});

/** The only entry of an empty result list. */
export function WordNotFound() {
  return (
    // The text is written with its "!" first, as typed left to right; read right to left, the
    // mark would stand before the words instead of after them.
    <div className="word-not-found" role="status" dir="ltr">
      ! متاسفانه لغتی پیدا نشد
    </div>
  );
}
