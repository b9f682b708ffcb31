/*
 * Draws the home record's tiles as a grid of buttons and sends a tap to `handleGrid` with the
 * actions of the shared home controller. The tiles arrive as unknown values, so each is first
 * narrowed to a map and its fields are turned into text before drawing. Screen width picks the
 * columns, gaps and text sizes, which reach the stylesheet as custom properties.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, Ref } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { isCompact, type ScreenSize, useScreenSize } from '@/component/screenSize';
import { handleGrid } from '@/controllers/home/homeActions';
import type { JsonMap } from '@/models/product';
import { replaceFarsiNumber } from '@/utils/utils';
import { useHomeActions, useSharedHomeController } from './sharedHomeController';
import './homeGrid.css';

export interface HomeGridProps {
  /** The home record's tiles. */
  tiles: readonly unknown[];
  /** Marks the grid for the first-run tutorial. */
  productRef?: Ref<HTMLDivElement>;
}

/** Tiles fade and grow in this long, one after another. */
const TILE_ENTRY_MS = 500;
/**
 * 500 / 6 rounded down is 83 ms, so the tile at index 3 starts after 249 ms and ends at 749 ms,
 * overlapping its neighbours.
 */
const TILE_STAGGER_MS = Math.floor(TILE_ENTRY_MS / 6);

/**
 * Only null and undefined become empty; a count of 0 still shows as "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Splitting gives at least one part, even for an empty text, so `parts[0]` exists. A trailing
 * space makes the last part empty.
 */
const words = (value: unknown): string[] => text(value).split(' ');

/**
 * Shows only the first and last word: "a b c" gives "a" and "c". The description appears just for
 * a title without a space.
 */
function TileTitle({ tile, size }: { tile: JsonMap; size: ScreenSize }) {
  const parts = words(tile.title);
  if (parts.length >= 2) {
    return (
      <div className="home-tile__title">
        <span className="home-tile__word">{parts[0]}</span>
        <span className="home-tile__word home-tile__word--last">{parts[parts.length - 1]}</span>
      </div>
    );
  }
  return (
    <div className="home-tile__title">
      <span className="home-tile__word">{parts[0]}</span>
      <span className="home-tile__description" style={{ fontSize: size.width < 370 ? 8 : 10 }}>
        {text(tile.description)}
      </span>
    </div>
  );
}

function CountText({ value }: { value: unknown }) {
  const parts = words(value);
  return (
    <span className="home-tile__count-text">
      <span>{parts[0]}</span>
      {parts.length >= 2 && <span className="home-tile__count-text-last">{parts[parts.length - 1]}</span>}
    </span>
  );
}

interface TileProps {
  tile: JsonMap;
  index: number;
  size: ScreenSize;
  onTap: () => void;
}

function GridTile({ tile, index, size, onTap }: TileProps) {
  const narrow = size.width < 370;
  // The cast is needed because `CSSProperties` does not know custom properties. The breakpoints
  // differ: at a width of 375 the title keeps 21px, while the pill already sits at 10px.
  const style = {
    animationDelay: `${index * TILE_STAGGER_MS}ms`,
    animationDuration: `${TILE_ENTRY_MS}ms`,
    '--tile-title-size': `${narrow ? 16 : 21}px`,
    '--tile-count-text-size': `${narrow ? 9 : 10}px`,
    '--tile-pill-bottom': `${size.width < 380 ? 10 : 15}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="home-tile"
      style={style}
      onClick={onTap}
      data-product-type={text(tile.product_type)}
    >
      <span className="home-tile__top">
        <TileTitle tile={tile} size={size} />
        <span className="home-tile__picture">
          <CachedImage src={typeof tile.image === 'string' ? tile.image : ''} />
        </span>
      </span>
      <span className="home-tile__bottom">
        <span className="home-tile__pill">
          <span className="home-tile__count">{replaceFarsiNumber(text(tile.count))}</span>
          <CountText value={tile.count_text} />
        </span>
      </span>
    </button>
  );
}

/**
 * Anything that is not a plain map, such as null or an array, becomes an empty tile. It is still
 * drawn, with blank texts, so the tiles after it keep their index, key and delay.
 */
function asTile(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** The product tiles of the home page, each leading to a feature. */
export const HomeGrid = observer(function HomeGrid({ tiles, productRef }: HomeGridProps) {
  const controller = useSharedHomeController();
  const actions = useHomeActions(controller);
  const size = useScreenSize();
  const narrow = size.width < 380;
  // A width of 800 or more gives four columns, anything less two; the block margin drops to 5px
  // below 380.
  const style = {
    '--grid-columns': size.width >= 800 ? 4 : 2,
    '--grid-gap': `${isCompact(size, 380) ? 15 : 10}px`,
    '--grid-margin-block': `${narrow ? 5 : 20}px`,
  } as CSSProperties;
  return (
    <div ref={productRef} className="home-grid" style={style}>
      <div className="home-grid__tiles">
        {tiles.map((value, index) => {
          const tile = asTile(value);
          return (
            <GridTile
              // Tiles keep their place in the list; the server sends no other stable key.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above.
              key={index}
              tile={tile}
              index={index}
              size={size}
              onTap={() => void handleGrid(tile, actions)}
            />
          );
        })}
      </div>
    </div>
  );
});
