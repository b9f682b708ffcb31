import type { AppRouteName } from './appRoutes';
import type { LazyRoute, RoutePage } from './types';

/** A line of the table: the route's name and the module of its page, loaded when first opened. */
function route(name: AppRouteName, load: () => Promise<RoutePage>): LazyRoute {
  return { name, load };
}

/**
 * Every page opened by name. Each page is a chunk of its own, loaded the first time its route
 * opens; the module's route export names the page and the binding that registers its controller
 * (which lives beside the controller, in `controllers/<area>/`).
 */
const table: readonly LazyRoute[] = [
  route('/login', () => import('@/view/auth/loginScreen').then((m) => m.loginRoute)),
  route('/mainScreen', () => import('@/view/home/mainScreen').then((m) => m.mainScreenRoute)),
  route('/authentication', () =>
    import('@/view/auth/Authentication/authentication').then((m) => m.authenticationRoute),
  ),
  route('/coursepractice', () =>
    import('@/view/lesson/coursePractice/coursePractice').then((m) => m.coursePracticeRoute),
  ),
  route('/ProductImage', () => import('@/component/productImage').then((m) => m.productImageRoute)),
  route('/phonecall', () => import('@/view/phoneCall/phoneCall').then((m) => m.phoneCallRoute)),
  route('/notifpage', () => import('@/view/home/notificationPage').then((m) => m.notificationRoute)),
];

/** The route table the app widget installs. */
export const Routes = { routes: table };
