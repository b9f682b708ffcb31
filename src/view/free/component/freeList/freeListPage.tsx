import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { LoadingWidget } from '@/component/loadingWidget';
import { SafeHtml } from '@/component/safeHtml';
import { useScreenSize } from '@/component/screenSize';
import { useNavigator } from '@/route/hooks';
import type { FreeItem } from '@/view/free/controller/freeKinds';
import type { FreeListState } from '@/view/free/controller/freeListState';
import { FreeIcon, type FreeIconName } from '../freeIcons';
import { FreeAppBar, FreeImage, TagStrip } from '../freeParts';
import './freeList.css';

export interface FreeListPageProps<T extends FreeItem> {
  list: FreeListState<T>;
  /** "ویدیوها", "سورینا", "کـمیـک". */
  heading: string;
  /** Shown where the list has no item. */
  emptyText: string;
  icon: FreeIconName;
  /** How wide the last-seen tile's title is, as a share of the screen. */
  tileTitleShare: number;
  /** Opens the item's page; settles with its result when it closes. */
  open: (item: T) => Promise<unknown>;
}

interface ItemViewProps<T extends FreeItem> {
  item: T;
  icon: FreeIconName;
  onOpen: () => void;
}

/** The title, the description (HTML, two lines) and the line of the kind's icon and the tags. */
function ItemText<T extends FreeItem>({ item, icon }: Omit<ItemViewProps<T>, 'onOpen'>) {
  return (
    <>
      <SafeHtml className="free-row__description" html={item.description} inertLinks />
      <span className="free-row__tags">
        <span className="free-row__icon">
          <FreeIcon name={icon} size={18} />
        </span>
        <TagStrip tags={item.tags} className="free-row__tag-strip" />
      </span>
    </>
  );
}

/** One row: opened by a tap anywhere on it; its parts are only text. */
function Row<T extends FreeItem>({ item, icon, onOpen }: ItemViewProps<T>) {
  return (
    <li className="free-row">
      <button type="button" className="free-row__open" aria-label={item.title} onClick={onOpen} />
      <FreeImage className="free-row__cover" src={item.cover} />
      <span className="free-row__text">
        <span className="free-row__title">{item.title}</span>
        <ItemText item={item} icon={icon} />
      </span>
    </li>
  );
}

/** The item opened last, above the list, its title led by the "last seen" chip. */
function LastSeenTile<T extends FreeItem>({
  item,
  icon,
  onOpen,
  titleWidth,
}: ItemViewProps<T> & { titleWidth: number }) {
  return (
    <div className="free-row free-row--last-seen">
      <button
        type="button"
        className="free-row__open"
        aria-label={`بازدید آخر: ${item.title}`}
        onClick={onOpen}
      />
      <FreeImage className="free-row__cover" src={item.cover} />
      <span className="free-row__text">
        <span className="free-row__title-line">
          <span className="free-row__seen">
            <FreeIcon name="eye" size={25} />
            بازدید آخر{' '}
          </span>
          <span className="free-row__title" style={{ width: titleWidth }}>
            {item.title}
          </span>
        </span>
        <ItemText item={item} icon={icon} />
      </span>
    </div>
  );
}

/**
 * A list page of the free library: the tag menu or the bookmark heading, the bookmark switch,
 * the item opened last in a tile of its own and every item as a row; an item's page that closes
 * with its result refreshes the list.
 */
function FreeListPageView<T extends FreeItem>({
  list,
  heading,
  emptyText,
  icon,
  tileTitleShare,
  open,
}: FreeListPageProps<T>) {
  const navigator = useNavigator();
  const size = useScreenSize();
  const openItem = (item: T) => {
    void open(item).then((result) => {
      if (result !== undefined) void list.refreshAfterReturn();
    });
  };
  const rows = (items: readonly T[], empty: string) =>
    items.length === 0 ? (
      <p className="free-list__empty">{empty}</p>
    ) : (
      <ul className="free-list__rows">
        {items.map((item) =>
          list.isShownByTile(item) ? (
            <li key={item.id} className="free-row free-row--hidden" />
          ) : (
            <Row key={item.id} item={item} icon={icon} onOpen={() => openItem(item)} />
          ),
        )}
      </ul>
    );

  let area: ReactNode;
  if (list.isLoading) area = <LoadingWidget ripple />;
  else if (list.isBookmarkMode) area = rows(list.bookmarkedItems, 'نشان شده ای یافت نشد');
  else if (list.lastSeen.length > 0) {
    const [item] = list.lastSeen;
    area = (
      <>
        <div className="free-list__tile">
          <LastSeenTile
            item={item}
            icon={icon}
            onOpen={() => openItem(item)}
            titleWidth={size.width * tileTitleShare}
          />
        </div>
        <div className="free-list__faded">{rows(list.shownItems, emptyText)}</div>
      </>
    );
  } else area = rows(list.shownItems, emptyText);

  const menuWidth = { width: size.width / 3 + 46 } as CSSProperties;
  return (
    <div className="free-page free-list" dir="ltr">
      <FreeAppBar
        height={40}
        onBack={() => navigator.back()}
        title={
          list.isBookmarkMode ? (
            <h1 className="free-list__bookmark-title">نشان شده ها</h1>
          ) : (
            <div className="free-list__menu" style={menuWidth}>
              <button
                type="button"
                className="free-list__menu-button"
                data-open={list.isDropdownOpen}
                aria-expanded={list.isDropdownOpen}
                onClick={() => list.setDropdownOpen(!list.isDropdownOpen)}
              >
                <FreeIcon name="dropDown" size={24} />
                برچسب ها
              </button>
              {list.isDropdownOpen && (
                <>
                  <button
                    type="button"
                    className="free-list__menu-shade"
                    aria-label="بستن برچسب ها"
                    onClick={() => list.setDropdownOpen(false)}
                  />
                  <ul className="free-list__menu-items" dir="rtl">
                    {list.tags.map((tag, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the server may send a tag twice
                      <li key={`${index}:${tag.id}`}>
                        <button type="button" onClick={() => list.chooseTag(tag)}>
                          {`   ${tag.title}   `}
                        </button>
                      </li>
                    ))}
                  </ul>
                </>
              )}
            </div>
          )
        }
        action={
          <button
            type="button"
            className="free-list__bookmarks"
            aria-label="نشان شده ها"
            aria-pressed={list.isBookmarkMode}
            data-on={list.isBookmarkMode}
            onClick={list.searchBookmark}
          >
            <FreeIcon name="bookmark" size={22} />
          </button>
        }
      />
      <div className="free-list__body" dir="rtl">
        <h2 className="free-list__heading">{heading}</h2>
        <hr className="free-list__rule" />
        <div className="free-list__area">{area}</div>
      </div>
    </div>
  );
}

export const FreeListPage = observer(FreeListPageView) as typeof FreeListPageView;
