import { useMemo } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import type { AppRoutePage } from '@/route/appRoutes';
import { useNavigator, useRouteArgs } from '@/route/hooks';
import type { ImagesComicModel } from '@/view/free/model/comicModel';
import { FreeIcon } from './freeIcons';
import { PageTurnView } from './pageTurn/pageTurnView';
import './page_view_page.css';

/** A page's reverse side: red 0, green 100, and a blue that grows by 15 a page. */
export const overleafColor = (index: number) => `rgb(0, 100, ${(15 * index) % 256})`;

/** One page of the reader: its picture stretched over the page, and the back circle over its corner. */
function Page({ image, count, index }: { image: ImagesComicModel; count: number; index: number }) {
  const navigator = useNavigator();
  return (
    <div className="comic-page">
      <CachedImage
        className="comic-page__image"
        src={image.image}
        alt={`صفحه ${index + 1} از ${count}`}
        placeholder={<LoadingWidget ripple />}
        error={
          <span className="comic-page__missing" role="img" aria-label="تصویر این صفحه بارگذاری نشد">
            <FreeIcon name="error" size={40} />
          </span>
        }
      />
      <button
        type="button"
        className="comic-page__back"
        aria-label="بستن کمیک"
        onClick={() => navigator.back()}
      >
        <FreeIcon name="back" size={30} />
      </button>
    </div>
  );
}

/** The comic reader, over the whole screen; it starts at the first page every time it opens. */
export function PageViewPage() {
  const images = useRouteArgs('/comic/reader').imagesComic;
  const pages = useMemo(
    () =>
      images.map((image, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a comic may show one picture on two pages
        <Page key={`${index}:${image.image}`} image={image} count={images.length} index={index} />
      )),
    [images],
  );
  return (
    <div className="comic-reader" dir="ltr">
      <PageTurnView
        itemCount={pages.length}
        itemBuilder={(index) => pages[index]}
        overleafColor={overleafColor}
        animationTransitionPoint={0.6}
      />
    </div>
  );
}

/** "/comic/reader": the comic page pushes it with its pictures. */
export const comicReaderRoute: AppRoutePage<'/comic/reader'> = { page: PageViewPage };
