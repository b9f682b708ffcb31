import type { AppRouteName, AppRoutePage } from './appRoutes';
import type { LazyRoute, RoutePage } from './types';

/**
 * A line of the table: the route's name and the module of its page, loaded when first opened. The
 * page's binding must read what the route is opened with: the table holds every page alike, and the
 * navigator hands a binding what `toNamed` checked against the same name.
 */
function route<N extends AppRouteName>(name: N, load: () => Promise<AppRoutePage<N>>): LazyRoute {
  return { name, load: load as () => Promise<RoutePage> };
}

/**
 * Every page opened by name. Each page is a chunk of its own, loaded the first time its route
 * opens; the module's route export names the page and the binding that registers its controller.
 * The binding lives in its area's home: beside the controller in `controllers/<area>/`, in the
 * exam module's `view/exam/core/di/`, or in the free library page's own
 * `view/free/screens/<page>/binding/`. README's map names each route's files, and a test keeps
 * the two in step.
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
  route('/dictpractice', () =>
    import('@/view/lesson/optionPractice/dictPractice').then((m) => m.dictPracticeRoute),
  ),
  route('/videopractice', () =>
    import('@/view/lesson/optionPractice/videoPractice').then((m) => m.videoPracticeRoute),
  ),
  route('/ProductImage', () => import('@/component/productImage').then((m) => m.productImageRoute)),
  route('/phonecall', () => import('@/view/phoneCall/phoneCall').then((m) => m.phoneCallRoute)),
  route('/notifpage', () => import('@/view/home/notificationPage').then((m) => m.notificationRoute)),
  route('/free', () => import('@/view/free/screens/home/view/homeScreen').then((m) => m.homeFreeRoute)),
  route('/listv', () =>
    import('@/view/free/screens/ListVideo/view/ListVideoScreen').then((m) => m.listVideoRoute),
  ),
  route('/listp', () =>
    import('@/view/free/screens/ListPadCast/view/ListPadCastScreen').then((m) => m.listPadCastRoute),
  ),
  route('/listc', () =>
    import('@/view/free/screens/ListComic/view/ListComicScreen').then((m) => m.listComicRoute),
  ),
  route('/video', () => import('@/view/free/screens/singleVideo/view/videoScreen').then((m) => m.videoRoute)),
  route('/padCast', () =>
    import('@/view/free/screens/singlePadCast/view/singlePodcastScreen2').then((m) => m.podcastRoute),
  ),
  route('/comic', () => import('@/view/free/screens/singleComic/view/comicScreen').then((m) => m.comicRoute)),
  route('/comic/reader', () =>
    import('@/view/free/component/page_view_page').then((m) => m.comicReaderRoute),
  ),
  route('/support', () => import('@/view/course/supportPage').then((m) => m.supportPageRoute)),
  route('PracticeResult', () =>
    import('@/view/lesson/practiceResult/practiceResult').then((m) => m.practiceResultRoute),
  ),
  route('exam/HomeScreen', () =>
    import('@/view/exam/presentation/screens/home_screen').then((m) => m.homeScreenRoute),
  ),
  route('exam/QuizScreen', () =>
    import('@/view/exam/presentation/screens/quiz_screen').then((m) => m.quizScreenRoute),
  ),
  route('exam/ResultScreen', () =>
    import('@/view/exam/presentation/screens/result_screen').then((m) => m.resultScreenRoute),
  ),
  route('exam/ResultCartScreen', () =>
    import('@/view/exam/presentation/screens/result_cart_screen').then((m) => m.resultCartScreenRoute),
  ),
  route('/dictpage', () => import('@/view/dictionary/dictPage').then((m) => m.dictPageRoute)),
  route('/category', () => import('@/view/dictionary/categoryPage').then((m) => m.categoryRoute)),
  route('/accent/:accent_id', () => import('@/view/accent/courseList').then((m) => m.courseListRoute)),
  route('/course2/:course_id', () => import('@/view/course/coursePage2').then((m) => m.coursePage2Route)),
  route('/partsingle', () => import('@/view/lesson/partSingle2').then((m) => m.partSingle2Route)),
  route('/podvideo', () => import('@/view/lesson/podVideo').then((m) => m.podVideoRoute)),
  route('/vocabulary', () => import('@/view/lesson/vocabulary').then((m) => m.vocabularyRoute)),
  route('/audio_practice', () => import('@/view/lesson/audioPractice').then((m) => m.audioPracticeRoute)),
  route('/quorvel', () => import('@/view/quorvel/quorvel').then((m) => m.quorvelRoute)),
  route('/quorvelsingle', () => import('@/view/quorvel/quorvelFijkSingle').then((m) => m.quorvelSingleRoute)),
];

/** The route table the app widget installs. */
export const Routes = { routes: table };
