/*
 * Shows one comic from the model its opener passed, so the cover, title and description are there
 * at the first draw, while the mark row follows the controller's state. The read button opens the
 * reader as a route of its own and hands it just the list of images.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useScreenSize } from '@/component/screenSize';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import {
  FreeAppBar,
  FreeImage,
  ItemMarkRow,
  ItemText,
  useLeaveViewed,
} from '@/view/free/component/freeParts';
import { SingleComicBinding } from '../binding/singleComicBinding';
import { SingleComicController } from '../controller/singleComicController';
import './comicScreen.css';

/** "/comic": one free comic's cover, bookmark mark, tags, title and description, and its reader. */
export const ComicScreen = observer(function ComicScreen() {
  const controller = useController(SingleComicController);
  const navigator = useNavigator();
  const size = useScreenSize();
  const comic = controller.comic;
  const leave = useLeaveViewed();
  // The reader is a chunk of its own: loaded while the comic shows, it opens at the first tap.
  useEffect(() => navigator.preload('/comic/reader'), [navigator]);

  // The description's height follows the screen: 28 percent of its height plus 10, so a screen 800
  // high gives 224 + 10 = 234.
  return (
    <div className="free-page free-comic" dir="ltr">
      <FreeAppBar height={50} onBack={leave} />
      <div className="free-page__body free-item">
        <FreeImage className="free-comic__cover" src={comic.cover} />
        <ItemMarkRow state={controller.state} />
        <ItemText
          title={comic.title}
          description={comic.description}
          height={size.height * 0.28 + 10}
          className="free-comic__description"
        />
        <div className="free-comic__actions" dir="rtl">
          <button
            type="button"
            className="free-comic__read"
            onClick={() =>
              void navigator.toNamed('/comic/reader', { arguments: { imagesComic: comic.images } })
            }
          >
            مطالعه
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The binding reads the comic from the route's arguments, so whoever opens this route must pass
 * one under the name "comic".
 */
export const comicRoute: RoutePage = { page: ComicScreen, binding: new SingleComicBinding() };
