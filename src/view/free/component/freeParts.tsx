import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import { SafeHtml } from '@/component/safeHtml';
import { useNavigator, usePopHandler, useRouteEntry } from '@/route/hooks';
import type { FreeItemState } from '@/view/free/controller/freeItemState';
import type { FreeItem } from '@/view/free/controller/freeKinds';
import { FreeIcon } from './freeIcons';
import './free.css';

export interface FreeAppBarProps {
  /** The bar's height in pixels. */
  height: number;
  onBack: () => void;
  title?: ReactNode;
  action?: ReactNode;
}

/** The library's bar: the back arrow at the leading (left) end, a centred title, an action at the other. */
export function FreeAppBar({ height, onBack, title, action }: FreeAppBarProps) {
  return (
    <AppBar dir="ltr" height={height} onBack={onBack} backIconSize={30} title={title} actions={action} />
  );
}

/** A network picture with the ripple while it loads and an error mark when it cannot be had. */
export function FreeImage({ src, className, alt = '' }: { src: string; className?: string; alt?: string }) {
  return (
    <CachedImage
      src={src}
      className={className}
      alt={alt}
      placeholder={
        <span className="free-image__placeholder">
          <LoadingWidget ripple />
        </span>
      }
      error={
        <span className="free-image__error" role="img" aria-label="تصویر بارگذاری نشد">
          <FreeIcon name="error" size={24} />
        </span>
      }
    />
  );
}

/** An item's tags as grey chips in a strip that starts at the right and scrolls sideways. */
export function TagStrip({
  tags,
  className,
}: {
  tags: readonly { readonly id: number; readonly title: string }[];
  className?: string;
}) {
  return (
    <span className={`free-tags ${className ?? ''}`} dir="rtl">
      {tags.map((tag, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tag may come twice; its place is its key
        <span key={`${index}:${tag.id}`} className="free-tags__chip">
          {tag.title}
        </span>
      ))}
    </span>
  );
}

export interface BookmarkMarkProps {
  isLoading: boolean;
  isBookmarked: boolean;
  onPress: () => void;
}

/**
 * The bookmark mark: a spinner while a request runs, else red when bookmarked and grey when not.
 * Taps go to the item's state, which takes one flip at a time.
 */
export function BookmarkMark({ isLoading, isBookmarked, onPress }: BookmarkMarkProps) {
  return (
    <button
      type="button"
      className="free-bookmark"
      aria-label="نشان کردن"
      aria-pressed={isBookmarked}
      aria-busy={isLoading}
      data-bookmarked={isBookmarked}
      onClick={onPress}
    >
      {isLoading ? (
        <span className="free-bookmark__spinner" role="progressbar" aria-label="در حال بارگذاری" />
      ) : (
        <FreeIcon name="bookmark" size={30} />
      )}
    </button>
  );
}

/** The mark and the tags of an item's page, in a row from the right. */
export const ItemMarkRow = observer(function ItemMarkRow({ state }: { state: FreeItemState<FreeItem> }) {
  return (
    <div className="free-item__row" dir="rtl">
      <BookmarkMark
        isLoading={state.isLoading}
        isBookmarked={state.isBookmarked}
        onPress={() => void state.apiBookMark()}
      />
      <TagStrip tags={state.item.tags} />
    </div>
  );
});

/** An item page's title and its HTML description in a scrolling box of the given height. */
export function ItemText({
  title,
  description,
  height,
  className,
}: {
  title: string;
  description: string;
  height: number;
  className?: string;
}) {
  return (
    <>
      <h1 className="free-item__title">{title}</h1>
      <div className={`free-item__description ${className ?? ''}`} style={{ height }}>
        <SafeHtml html={description} />
      </div>
    </>
  );
}

/**
 * How an item's page is left, by its back arrow or the system back: `before` runs (the player
 * pauses), then the page closes with "viewed", on which its list refreshes. Answers the arrow's action.
 */
export function useLeaveViewed(before?: () => void): () => void {
  const navigator = useNavigator();
  const { key } = useRouteEntry();
  const leave = () => {
    before?.();
    navigator.close(key, 'viewed');
  };
  usePopHandler(() => {
    leave();
    return false;
  });
  return leave;
}
