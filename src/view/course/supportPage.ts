import { SupportPageBinding } from '@/controllers/course/supportPageBinding';
import type { LazyRoute } from '@/route/types';

/** The support page, as the course page pushes it: the main screen's support tab, loaded on first use. */
export const supportPage: LazyRoute = {
  name: '/support',
  load: () =>
    import('@/view/support/inAppWebViewExampleScreen').then((m) => ({
      page: m.InAppWebViewExampleScreen,
      binding: new SupportPageBinding(),
    })),
};
