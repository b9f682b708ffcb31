/*
 * Draws the comic list and pairs the page with its binding in a route entry. The component hands
 * its controller's list to the shared list page and passes a chosen comic along in the navigation
 * arguments.
 */
import { observer } from 'mobx-react-lite';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { FreeListPage } from '@/view/free/component/freeList/freeListPage';
import { ListComicBinding } from '../binding/listComicBinding';
import { ControllerListComic } from '../controller/controllerListComic';

/** "/listc": every free comic. */
export const ListScreenComic = observer(function ListScreenComic() {
  // This lookup relies on the binding's registration having run first.
  const controller = useController(ControllerListComic);
  const navigator = useNavigator();
  return (
    <FreeListPage
      list={controller.list}
      heading="کـمیـک"
      emptyText="کمیکی یافت نشد"
      icon="book"
      tileTitleShare={0.38}
      open={(comic) => navigator.toNamed('/comic', { arguments: { comic } })}
    />
  );
});

export const listComicRoute: RoutePage = { page: ListScreenComic, binding: new ListComicBinding() };
