import { SupportPageBinding } from '@/controllers/course/supportPageBinding';
import type { AppRoutePage } from '@/route/appRoutes';
import { InAppWebViewExampleScreen } from '@/view/support/inAppWebViewExampleScreen';

/** The support page, as the course page pushes it: the main screen's support tab with a chat of its own. */
export const supportPageRoute: AppRoutePage<'/support'> = {
  page: InAppWebViewExampleScreen,
  binding: new SupportPageBinding(),
};
