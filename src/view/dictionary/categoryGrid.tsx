/*
 * Draws the given categories as tiles and hands the clicked category object back through the
 * caller's callback; it keeps no state of its own.
 */
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import type { DictCategory } from '@/models/product';
import { BrokenImageIcon } from './dictionaryIcons';

export interface CategoryGridProps {
  categories: readonly DictCategory[];
  onOpen: (category: DictCategory) => void;
}

/** The dictionary's categories, three to a row: each picture fading downwards under its title. */
export function CategoryGrid({ categories, onOpen }: CategoryGridProps) {
  // A category without an id gets a key from its position, such as at-2, so several of them still
  // have distinct keys. A missing image or title becomes an empty string.
  return (
    <ul className="category-grid" dir="ltr">
      {categories.map((category, index) => (
        <li key={category.id ?? `at-${index}`}>
          <button type="button" className="category-tile" onClick={() => onOpen(category)}>
            <span className="category-tile__picture">
              <CachedImage
                src={category.image ?? ''}
                alt=""
                placeholder={<LoadingWidget ripple />}
                error={<BrokenImageIcon />}
              />
            </span>
            <span className="category-tile__title">{category.title ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
