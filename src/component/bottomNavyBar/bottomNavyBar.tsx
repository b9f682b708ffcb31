import type { CSSProperties, ReactNode, Ref } from 'react';
import './bottomNavyBar.css';

export interface BottomNavyBarItem {
  /** Drawn by the caller, so it can follow the item's selection. */
  icon: (selected: boolean) => ReactNode;
  title: string;
  /** Icon theme and default title colour of the selected item. */
  activeColor: string;
  /** Icon theme of an unselected item. */
  inactiveColor: string;
  /** The selected item's fill. */
  highlightColor: string;
  /** Marks the whole item, for overlays that point at it. */
  itemRef?: Ref<HTMLButtonElement>;
  /** Marks the item's icon. */
  iconRef?: Ref<HTMLSpanElement>;
}

export interface BottomNavyBarProps {
  selectedIndex: number;
  items: readonly BottomNavyBarItem[];
  onItemSelected: (index: number) => void;
  backgroundColor: string;
  height: number;
  /** Horizontal padding inside each item. */
  itemPadding: number;
  /** Width of the whole screen: the selected pill takes 30 % of it, the others 10 %. */
  screenWidth: number;
}

const BAR_ANIMATION_MS = 270;

/** A bottom bar whose selected item grows into a titled pill; the others show their icon only. */
export function BottomNavyBar({
  selectedIndex,
  items,
  onItemSelected,
  backgroundColor,
  height,
  itemPadding,
  screenWidth,
}: BottomNavyBarProps) {
  const style = {
    background: backgroundColor,
    '--bar-height': `${height}px`,
    '--bar-animation': `${BAR_ANIMATION_MS}ms`,
  } as CSSProperties;
  return (
    <nav className="bottom-navy-bar" style={style} dir="ltr">
      <div className="bottom-navy-bar__items" role="tablist">
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={item.title}
              ref={item.itemRef}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.title}
              className="bottom-navy-bar__item"
              data-selected={selected}
              style={{
                width: screenWidth * (selected ? 0.3 : 0.1),
                background: selected ? item.highlightColor : backgroundColor,
                color: selected ? item.activeColor : item.inactiveColor,
                paddingInline: itemPadding,
              }}
              onClick={() => onItemSelected(index)}
            >
              <span ref={item.iconRef} className="bottom-navy-bar__icon">
                {item.icon(selected)}
              </span>
              {selected && (
                <span className="bottom-navy-bar__title" dir="rtl">
                  {item.title}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
