/*
 * Shows the free videos by handing the controller's list to the shared list page, together with
 * the video wording and icon. Tapping a video opens "/video" with the whole record as its
 * argument, so that page starts from data already loaded.
 */
import { observer } from 'mobx-react-lite';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { FreeListPage } from '@/view/free/component/freeList/freeListPage';
import { ListVideoBinding } from '../binding/listVideoBinding';
import { ControllerListVideo } from '../controller/controllerListVideo';

/** "/listv": every free video. */
export const ListScreenVideo = observer(function ListScreenVideo() {
  const controller = useController(ControllerListVideo);
  const navigator = useNavigator();
  return (
    <FreeListPage
      list={controller.list}
      heading="ویدیوها"
      emptyText="ویدیویی یافت نشد"
      icon="play"
      tileTitleShare={0.38}
      open={(video) => navigator.toNamed('/video', { arguments: { video } })}
    />
  );
});

export const listVideoRoute: RoutePage = { page: ListScreenVideo, binding: new ListVideoBinding() };
