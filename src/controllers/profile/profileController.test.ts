import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Dbprofile } from '@/models/product';
import { type AppFiles, AVATAR_FILE } from '@/platform/files';
import type { ImagePicker } from '@/platform/picker';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { openAppBoxes } from '@/test/testBoxes';
import { ProfileController, type ProfileDependencies } from './profileController';

/**
 * The course list is built to test the grouping: id 1 comes twice with different titles, and the
 * last entry's id is not a number. Four entries therefore become two cards, for ids 1 and 4.
 */
const signedIn = {
  first_name: 'مریم',
  last_name: 'احمدی',
  mobile: '09121234567',
  avatar: 'https://cdn.example/a-1.png',
  courses: [
    { course_id: 1, course_title: 'مکالمه روزمره عراقی', accent_id: 1, accent_title: 'عراقی' },
    { course_id: 4, course_title: 'مکالمه روزمره خلیجی', accent_id: 2, accent_title: 'خلیجی' },
    { course_id: 1, course_title: 'نام دوم همان دوره', accent_id: 1, accent_title: 'عراقی' },
    { course_id: 'x', course_title: 'بی‌شناسه', accent_id: 3, accent_title: 'لبنانی' },
  ],
};

/**
 * Files kept in a map by name; the map is exposed so a test can look at what was written. A name
 * that was never stored reads as null.
 */
function memoryFiles(
  initial: Record<string, Uint8Array> = {},
): AppFiles & { stored: Map<string, Uint8Array> } {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    write: async (name, bytes) => void stored.set(name, bytes),
    read: async (name) => stored.get(name) ?? null,
    delete: async (name) => void stored.delete(name),
  };
}

interface Setup {
  answers?: Record<string, FakeAnswer[]>;
  online?: boolean;
  files?: AppFiles;
  picker?: ImagePicker;
  deps?: Partial<ProfileDependencies>;
}

/**
 * The token default applies only when the option is left out, so passing null really gives a guest
 * session.
 */
async function setup({
  answers = {},
  online = true,
  files = memoryFiles(),
  picker,
  deps,
  token = 'token-1',
}: Setup & { token?: string | null } = {}) {
  const api = new FakeApi();
  api.answerData('profile/profile-data', signedIn);
  api.answerData('profile/update', null);
  // Runs after the two default answers, so a test's own list takes over for the path it names and
  // the other path keeps its default.
  for (const [path, list] of Object.entries(answers)) api.answer(path, ...list);
  const { account, environment, session } = await testAccount(token ? { 'user.token': token } : {});
  environment.online = online;
  // The overrides in deps are spread last and win over everything above them. Without a picker of
  // its own, a test gets one that behaves like a cancelled pick.
  const controller = new ProfileController({
    http: api.client(),
    environment,
    account,
    files,
    picker: picker ?? { pickImage: async () => null },
    ...deps,
  });
  return { api, controller, session, environment };
}

/**
 * Read afresh at each call, so a test can compare the entry before and after a step.
 */
const stored = () => boxStore.box('Dbprofile').get('Dbprofile');

beforeAll(openAppBoxes);

// The boxes are opened once for the whole run, so a profile stored by one test would otherwise be
// the starting state of the next.
beforeEach(async () => {
  await boxStore.box('Dbprofile').delete('Dbprofile');
});

describe('profile fetch', () => {
  it('stores and shows a fetched profile, the courses grouped by id with the first entry’s title', async () => {
    const { api, controller } = await setup();
    expect(await controller.getProfileData()).toBe(true);
    // Checks identity, not equal fields: the box holds the very object the controller shows.
    expect(stored()).toBe(controller.profile);
    expect(controller.profile.mobile).toBe('09121234567');
    expect(controller.isCoursesLoading).toBe(false);
    // Id 1 keeps the title of its first entry, the second title is dropped, and the entry with id
    // "x" gives no card. The numeric accent ids come out as text.
    expect(controller.courseCards).toEqual([
      { courseId: 1, title: 'مکالمه روزمره عراقی', accentId: '1', flag: 'iraqFlag' },
      { courseId: 4, title: 'مکالمه روزمره خلیجی', accentId: '2', flag: 'uaeFlag' },
    ]);
    expect(api.lastTo('profile/profile-data').headers.authorization).toBe('Bearer token-1');
  });

  it('ends a 401 silently, keeping the token and the profile shown', async () => {
    const errors = loggedErrors();
    const { controller, session } = await setup({ answers: { 'profile/profile-data': [{ status: 401 }] } });
    const notices = shownNotices();
    // Gives the controller a profile to lose, so the check after the fetch can show that the 401
    // left it in place.
    controller.saveProfileToDb(new Dbprofile({ mobile: '0912' }));
    expect(await controller.getProfileData()).toBe(false);
    expect(controller.profile.mobile).toBe('0912');
    // A 401 on this fetch does not drop the token, unlike a 401 on the profile update further
    // down.
    expect(session.read('user.token')).toBe('token-1');
    expect(notices.all).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(errors).toEqual(['profile: GET profile/profile-data → 401 HTTP 401']);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a server error',
      { status: 500, body: { message: 'خطا' } },
      'profile: GET profile/profile-data → 500 خطا',
    ],
    ['a dropped connection', { drop: true }, 'profile: GET profile/profile-data → no answer no answer'],
  ])(
    'after %s shows the guest box and the notice, and keeps the stored copy',
    async (_name, answer, line) => {
      const errors = loggedErrors();
      const { controller } = await setup();
      // This first controller only fills the box. The second one shares that box and meets the
      // failing answer.
      await controller.getProfileData();
      const kept = stored();
      const { controller: next } = await setup({ answers: { 'profile/profile-data': [answer] } });
      const notices = shownNotices();
      expect(await next.getProfileData()).toBe(false);
      expect(next.isSignedIn).toBe(false);
      expect(notices.texts()).toEqual(['عملیات ناموفق: خطا در اطلاعات']);
      // The same object is still stored, so the failure changed only what is shown: isSignedIn is
      // false while the saved profile waits for a later start.
      expect(stored()).toBe(kept);
      expect([next.isLoading, next.isCoursesLoading]).toEqual([false, false]);
      expect(errors).toEqual([line]);
    },
  );

  it('asks nothing for a guest, whom the server would refuse, and shows no notice', async () => {
    const notices = shownNotices();
    const { api, controller } = await setup({ token: null });
    expect(await controller.getProfileData()).toBe(false);
    expect(api.sentTo('profile/profile-data')).toHaveLength(0);
    expect([controller.isSignedIn, controller.isLoading, controller.isCoursesLoading]).toEqual([
      false,
      false,
      false,
    ]);
    expect(notices.all).toEqual([]);
  });

  it('keeps the shown profile when a 200 answer is not a profile, and says so', async () => {
    const errors = loggedErrors();
    // The request itself succeeds with a 200, but the text under "data" is no map, so reading it
    // throws. Unlike a server error, this leaves the shown profile as it was.
    const { controller } = await setup({ answers: { 'profile/profile-data': [{ body: { data: 'oops' } }] } });
    controller.saveProfileToDb(new Dbprofile({ mobile: '0912' }));
    const notices = shownNotices();
    expect(await controller.getProfileData()).toBe(false);
    expect(controller.profile.mobile).toBe('0912');
    expect(notices.texts()).toEqual(['عملیات ناموفق: خطا در اطلاعات']);
    expect(errors).toEqual(['profile: the answer could not be read: TypeError: the profile is not a map']);
  });

  it('offline shows the stored profile and its courses without a request', async () => {
    const { controller: online } = await setup();
    await online.getProfileData();
    const { api, controller } = await setup({ online: false });
    // False although a profile is shown: the result tells whether a fetch brought one, not whether
    // there is something to display.
    expect(await controller.getProfileData()).toBe(false);
    expect(controller.profile.first_name).toBe('مریم');
    expect(controller.isCoursesLoading).toBe(false);
    expect(api.sentTo('profile/profile-data')).toHaveLength(0);
  });

  it('fetches once for the showing that started it, however fast the answer, then at every showing', async () => {
    const { api, controller } = await setup();
    controller.onInit();
    // Waits until the first fetch has ended before the showing is reported. A check of the busy
    // flag alone could no longer hold back a second request here, so the controller has to
    // remember that this showing already had its fetch.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    controller.profileShown();
    expect(api.sentTo('profile/profile-data')).toHaveLength(1);
    controller.profileShown();
    await vi.waitFor(() => expect(api.sentTo('profile/profile-data')).toHaveLength(2));
  });

  it('drops the fetch of a showing left mid-answer: the showing after it shows its own profile, then no spinner', async () => {
    const { api, controller } = await setup();
    const notices = shownNotices();
    // Keeps the body of the first answer back, with an older first name in it, so that a second
    // fetch can overtake it.
    const late = api.holdBody('profile/profile-data', {
      body: { data: { ...signedIn, first_name: 'قدیمی' } },
    });
    const leftBehind = controller.getProfileData();
    await vi.waitFor(() => expect(api.sentTo('profile/profile-data')).toHaveLength(1));

    const next = api.hold('profile/profile-data', { body: { data: signedIn } });
    controller.profileShown();
    // The first fetch settles while its body is still held, so it was ended by the new showing and
    // not by its answer.
    expect(await leftBehind).toBe(false);
    // The abandoned fetch must not switch the spinner off, because the newer fetch is still
    // waiting.
    expect(controller.isLoading).toBe(true);
    next.release();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    late.release();

    // Both the shown and the stored profile carry the newer name, and dropping the older fetch
    // raised no notice.
    expect([controller.profile.first_name, controller.isCoursesLoading]).toEqual(['مریم', false]);
    expect((stored() as Dbprofile).first_name).toBe('مریم');
    expect(notices.all).toEqual([]);
  });
});

/** The fields of a multipart form, with the file parts as their name and size. */
function formFields(form: unknown): Array<[string, string]> {
  // A body of another kind, such as JSON text, fails here with a clear message.
  if (!(form instanceof FormData)) throw new Error('not a form');
  // Entries keep the order in which they were appended, so comparing with a list checks the order
  // too. A file part of three bytes reads "avatar:application/octet-stream:3".
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `${value.name}:${value.type}:${value.size}`,
  ]);
}

describe('profile update', () => {
  // Without a local picture the avatar field is still sent, as an empty text. An empty last name
  // is accepted as well; only the first name has a minimum length.
  it.each([
    [
      'names and no local picture',
      undefined,
      [
        ['first_name', 'سارا'],
        ['last_name', ''],
        ['avatar', ''],
      ],
    ],
    [
      'names and the picture picked earlier',
      new Uint8Array([1, 2, 3]),
      [
        ['first_name', 'سارا'],
        ['last_name', ''],
        ['avatar', 'avatar:application/octet-stream:3'],
      ],
    ],
  ])('sends %s as a multipart form without a JSON content type', async (_name, picture, fields) => {
    // The picture is put in place before the controller exists, as if it had been picked in an
    // earlier session.
    const files = memoryFiles(picture ? { [AVATAR_FILE]: picture } : {});
    const { api, controller } = await setup({ files });
    controller.setFirstName('سارا');
    controller.setLastName('');
    expect(await controller.saveNames()).toBe('saved');
    const sent = api.lastTo('profile/update');
    expect(formFields(sent.body)).toEqual(fields);
    // The content type of a multipart form must name the boundary between its parts, which the
    // platform adds when it sends the form. A type set by hand would lack it.
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers.authorization).toBe('Bearer token-1');
    // A saved change fetches the profile again.
    await vi.waitFor(() => expect(api.sentTo('profile/profile-data')).toHaveLength(1));
    expect(controller.isSaving).toBe(false);
  });

  // Length is counted after trimming: " ab  " has five characters but only two that count. Two
  // Arabic-script letters are refused just like two Latin ones.
  it.each(['', 'ab', ' ab  ', 'عل'])('refuses the first name %j without sending it', async (name) => {
    const { api, controller } = await setup();
    controller.setFirstName(name);
    expect(await controller.saveNames()).toBe('nameTooShort');
    expect(api.sentTo('profile/update')).toHaveLength(0);
  });

  // Each row gives the setup, the expected outcome and the single notice that goes with it.
  it.each<[string, Setup, string, string]>([
    ['offline', { online: false }, 'offline', 'عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید'],
    [
      'refused with 401',
      { answers: { 'profile/update': [{ status: 401 }] } },
      'signedOut',
      'عملیات ناموفق: لطفا مجددا لاگین کنید',
    ],
    [
      'answered 500',
      { answers: { 'profile/update': [{ status: 500 }] } },
      'failed',
      'عملیات ناموفق: تغییرات ذخیره نشد؛ لطفا دوباره تلاش کنید',
    ],
  ])('%s: one notice, no second fetch', async (_name, options, outcome, notice) => {
    loggedErrors();
    const { api, controller, session } = await setup(options);
    const notices = shownNotices();
    controller.setFirstName('سارا');
    expect(await controller.saveNames()).toBe(outcome);
    expect(notices.texts()).toEqual([notice]);
    // Only the 401 row loses the token; being offline or answered 500 leaves the session as it
    // was.
    expect(session.read('user.token')).toBe(outcome === 'signedOut' ? null : 'token-1');
    // Just a saved change leads to a new fetch, so a failed one must leave this path unused.
    expect(api.sentTo('profile/profile-data')).toHaveLength(0);
    expect(controller.isSaving).toBe(false);
  });

  // The picked type is image/png, yet the part goes out as application/octet-stream; the bytes are
  // what must stay the same. The form has the avatar as its one field, so names being edited are
  // not saved along with a picture.
  it('keeps a picked picture as the avatar file, unchanged, and sends it alone', async () => {
    const files = memoryFiles();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    const { api, controller } = await setup({
      files,
      picker: { pickImage: async () => ({ bytes, type: 'image/png' }) },
    });
    await controller.onImageButtonPressed();
    expect(files.stored.get(AVATAR_FILE)).toEqual(bytes);
    // The update may still be on its way out when the button handler settles, hence the wait.
    await vi.waitFor(() => expect(api.sentTo('profile/update')).toHaveLength(1));
    expect(formFields(api.lastTo('profile/update').body)).toEqual([
      ['avatar', 'avatar:application/octet-stream:5'],
    ]);
  });

  // The picker gives null in the first row and rejects in the second. The handler has to settle
  // normally in both, since a rejection would fail the await below.
  it.each<[string, ImagePicker]>([
    ['a cancelled pick', { pickImage: async () => null }],
    ['a file that cannot be read', { pickImage: () => Promise.reject(new Error('unreadable')) }],
  ])('sends nothing after %s and shows nothing', async (_name, picker) => {
    loggedErrors();
    const notices = shownNotices();
    const { api, controller } = await setup({ picker });
    await controller.onImageButtonPressed();
    expect(api.sentTo('profile/update')).toHaveLength(0);
    expect(notices.all).toEqual([]);
  });
});

describe('a double tap on save', () => {
  // The too-short name is refused without a request, yet its second tap also gets undefined. The
  // length check thus runs inside the guarded save, and a double tap reports the refusal once.
  it.each([
    ['a name change', 'سارا', 'saved'],
    ['a first name too short', 'ab', 'nameTooShort'],
  ])('sends %s once and answers it once, busy until the answer', async (_case, first, outcome) => {
    const { api, controller } = await setup();
    const held = api.hold('profile/update', { body: { data: null } });
    controller.setFirstName(first);
    const taps = [controller.saveNames(), controller.saveNames()];
    // Checked with no await after the taps, so the busy state must be set synchronously by the
    // first call.
    expect(controller.isSaving).toBe(true);
    // For the short name no request is waiting, and the release changes nothing.
    held.release();
    expect(await Promise.all(taps)).toEqual([outcome, undefined]);
    expect(api.sentTo('profile/update')).toHaveLength(outcome === 'saved' ? 1 : 0);
    expect(controller.isSaving).toBe(false);
  });

  // The guard covers only a save under way: an identical save made after the answer is sent again,
  // not skipped as unchanged.
  it('saves again once the first answer is in', async () => {
    const { api, controller } = await setup();
    controller.setFirstName('سارا');
    expect(await controller.saveNames()).toBe('saved');
    expect(await controller.saveNames()).toBe('saved');
    expect(api.sentTo('profile/update')).toHaveLength(2);
  });
});

describe('profile courses and logout', () => {
  // A page that closes with a value, here 7, makes the controller fetch the profile again; closing
  // with undefined does not.
  it.each([
    [7, 1],
    [undefined, 0],
  ])('a course page closing with %s fetches %i times', async (result, fetches) => {
    const openCourse = vi.fn(async () => result);
    const { api, controller } = await setup({ deps: { openCourse } });
    await controller.openCourse({ courseId: 4, title: '', accentId: '2', flag: 'uaeFlag' });
    expect(openCourse).toHaveBeenCalledWith(expect.objectContaining({ courseId: 4, accentId: '2' }));
    // A fetch of our own goes out after any the closing page started, so that one has gone by then.
    await controller.getProfileData();
    // The added one is this test's own fetch, so the expected totals are two for the first row and
    // one for the second.
    expect(api.sentTo('profile/profile-data')).toHaveLength(fetches + 1);
  });

  it('asks before logging out, and logs out with this profile on “بله”', async () => {
    const logoutApi = vi.fn(async () => true);
    const showLogoutDialog = vi.fn();
    const { controller } = await setup({ deps: { logout: { logoutApi }, showLogoutDialog } });
    controller.logout();
    expect(logoutApi).not.toHaveBeenCalled();
    // The first argument of the dialog call is what its confirming button runs; calling it plays
    // the tap.
    showLogoutDialog.mock.calls[0][0]();
    // The controller hands over itself, not its profile object, so that a logout can replace the
    // profile property the screen reads.
    expect(logoutApi).toHaveBeenCalledWith(controller);
  });
});
