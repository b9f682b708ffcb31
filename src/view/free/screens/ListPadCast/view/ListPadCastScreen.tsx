/*
 * Draws the podcast list and pairs the page with its binding in a route entry. The component hands
 * its controller's list to the shared list page and passes a chosen podcast along under the
 * argument name padCast.
 */
import { observer } from 'mobx-react-lite';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { FreeListPage } from '@/view/free/component/freeList/freeListPage';
import { ListPadCastBinding } from '../binding/listPadCastBinding';
import { ControllerListPadCast } from '../controller/controllerListPadCast';

/** "/listp": every free podcast. */
export const ListScreenPadCast = observer(function ListScreenPadCast() {
  // Relies on the binding having registered this class, which is the lookup key.
  const controller = useController(ControllerListPadCast);
  const navigator = useNavigator();
  return (
    <FreeListPage
      list={controller.list}
      heading="سورینا"
      emptyText="پادکستی یافت نشد"
      icon="play"
      tileTitleShare={0.37}
      open={(padCast) => navigator.toNamed('/padCast', { arguments: { padCast } })}
    />
  );
});

export const listPadCastRoute: RoutePage = { page: ListScreenPadCast, binding: new ListPadCastBinding() };
