// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestApi } from './testing.mjs';

/**
 * One server, opened by top-level await before any test is registered, serves every test here, so
 * sessions and stored changes outlive a single test unless they are cleared. Expected media
 * addresses are built from `api.origin`, since the server expands them from the Host header of the
 * request.
 */
const api = await openTestApi();
afterAll(() => api.close());
// The empty body names no scenario piece, so each test starts from the full sample, whatever the
// one before it signed in, bookmarked or emptied. The path exists only while the server runs with
// `testControl` on.
beforeEach(() => api.call('/__test/reset', { body: {} }));

/**
 * Unanchored, so one character of the Arabic block is enough for a message to pass. Without the g
 * flag `test` keeps no position between calls, so the pattern can be shared.
 */
const persian = /[\u0600-\u06FF]/;
/** @param {unknown} value */
const isMapList = (value) =>
  Array.isArray(value) &&
  value.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item));

describe('catalogue', () => {
  it('gives a guest the accents, each with its dictionary id, under "data", 1 the Gulf and 2 Iraq', async () => {
    // A guest is the text 'null' sent as the token, not a missing value. The id and title pairs
    // below are compared as a list, so the order 2, 1, 3 is checked as well.
    const { status, json } = await api.call('/api/accents/list', { token: 'null' });
    expect(status).toBe(200);
    // The app's flags read these ids: the UAE flag for 1, "iraq" for 2.
    expect(
      json.data.map((/** @type {{ id: number, title: string }} */ accent) => [accent.id, accent.title]),
    ).toEqual([
      [2, 'عراقی'],
      [1, 'خلیجی'],
      [3, 'لبنانی'],
    ]);
    for (const accent of json.data) {
      expect(Number.isInteger(accent.dictionary.id)).toBe(true);
      expect(accent.images).toMatch(new RegExp(`^${api.origin}/media/`));
    }
  });

  it('sends the full catalogue as five top-level lists in the kinds the app reads', async () => {
    const { status, json } = await api.call('/api/planted-all-data', { token: 'null' });
    expect(status).toBe(200);
    // The exact key list also proves there is no "data" wrapper here, unlike the accents answer.
    // Sorting leaves the order of the keys free.
    expect(Object.keys(json).sort()).toEqual(['accents', 'courses', 'lessons', 'levels', 'videos']);
    for (const course of json.courses) expect(typeof course.short_description).toBe('string');
    // The count has to arrive as text: a plain number fails here, while the lesson ids further
    // down must be real integers.
    for (const level of json.levels) expect(typeof level.lesson_views_count).toBe('string');
    // Gathered over all lessons, because no single lesson has to carry all five kinds. The
    // comparison after the loop is exact, so a sixth kind fails just as a lost one does.
    const components = new Set();
    for (const lesson of json.lessons) {
      // `isMapList` refuses null and nested arrays among the items but accepts an empty list, so a
      // lesson without words or exercises still passes.
      expect(isMapList(lesson.words)).toBe(true);
      for (const word of lesson.words) expect(isMapList(word.categories)).toBe(true);
      expect(isMapList(lesson.exercises)).toBe(true);
      for (const key of ['id', 'time', 'course_id', 'level_id'])
        expect(Number.isInteger(lesson[key])).toBe(true);
      for (const component of lesson.components) components.add(component);
    }
    expect([...components].sort()).toEqual(['audio', 'call', 'exercise', 'video', 'vocabulary']);
  });

  it('names each video course banner’s picture or clip under "file_name" and a picture’s tap under "link"', async () => {
    const { json } = await api.call('/api/planted-all-data', { token: 'null' });
    /** @type {Array<{ type: string, file_name: string, link: string | null }>} */
    const files = json.videos.flatMap((/** @type {{ files: unknown[] }} */ video) => video.files);
    // Comparing sets demands at least one picture and one clip and no third type. That also
    // guarantees the link check in the loop below runs at least once.
    expect(new Set(files.map((file) => file.type))).toEqual(new Set(['image', 'video']));
    for (const file of files) {
      expect(file.file_name).toMatch(new RegExp(`^${api.origin}/media/(images|video)/`));
      if (file.type === 'image') expect(file.link).toMatch(/^https:\/\//);
    }
  });

  it('offers a home tile of every product type, banners and notifications', async () => {
    const { json } = await api.call('/api/dashboard/settings', {
      token: 'null',
      headers: { 'app-version': 'web' },
    });
    const home = json.data;
    // Each of the five types must occur at least once and no other may. Since 2 is among them, the
    // filtered loop that follows always has a tile to check.
    expect(
      new Set(home.main_content.map((/** @type {{ product_type: number }} */ tile) => tile.product_type)),
    ).toEqual(new Set([0, 1, 2, 5, 6]));
    for (const tile of home.main_content.filter(
      (/** @type {{ product_type: number }} */ item) => item.product_type === 2,
    )) {
      expect(Number.isInteger(tile.dictionary.id)).toBe(true);
    }
    expect(typeof home.main_banner.image).toBe('string');
    expect(home.ads_banners.length).toBeGreaterThan(0);
    expect(
      home.notifications.every((/** @type {{ title: string }} */ notice) => persian.test(notice.title)),
    ).toBe(true);
  });

  it('serves a scenario without content', async () => {
    // This second reset replaces the one `beforeEach` has just made. It needs no undoing, because
    // the next test resets again.
    await api.call('/__test/reset', { body: { catalogue: 'empty' } });
    const { json } = await api.call('/api/accents/list', { token: 'null' });
    expect(json.data).toEqual([]);
  });
});

describe('bearer tokens', () => {
  // A guest route refuses only a token the server does not know, while an account route refuses
  // everyone but a signed-in user. So 'stale-token' gets 401 even on the public path, where 'null'
  // and no header get 200: an unknown token is never downgraded to a guest.
  it.each([
    ['a guest on a public path', '/api/accents/list', 'null', 200],
    ['no header on a public path', '/api/accents/list', undefined, 200],
    ['an unknown token on a public path', '/api/accents/list', 'stale-token', 401],
    ['a guest on an account path', '/api/auth/user/logout', 'null', 401],
    ['an unknown token on an account path', '/api/auth/user/logout', 'stale-token', 401],
  ])('%s answers %i', async (_case, path, token, status) => {
    const answer = await api.call(path, { token });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.json.message).toMatch(persian);
  });

  it('ends the session at logout, so the token is refused afterwards', async () => {
    const { token } = await api.signIn('09125550000');
    // The order matters: the first call ends the session and the two after it reuse the dead
    // token. It now counts as unknown rather than as a guest, so the public accents list refuses
    // it too.
    expect((await api.call('/api/auth/user/logout', { token })).status).toBe(200);
    expect((await api.call('/api/auth/user/logout', { token })).status).toBe(401);
    expect((await api.call('/api/accents/list', { token })).status).toBe(401);
  });
});

describe('sign-in', () => {
  it('sends a four-digit code and accepts only that code', async () => {
    const mobile = '09121112222';
    const asked = await api.call('/api/auth/user/login', { body: { mobile, country_code: '98' } });
    expect(asked.status).toBe(200);
    // The code is read back through the test control, as the login answer is not used for it. It
    // is compared as text, so a leading zero counts as one of the four digits.
    const { code } = (await api.call(`/__test/otp?mobile=${mobile}`)).json.data;
    expect(code).toMatch(/^[0-9]{4}$/);
    // The wrong guess must differ from the real code: normally 1234 is sent, but if the code
    // happens to be 1234, 4321 is sent instead. The later success also shows that one wrong guess
    // does not use up the code.
    const refused = await api.call('/api/auth/user/check_code', {
      body: { otp_code: code === '1234' ? '4321' : '1234', mobile, platform: 'web' },
    });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(persian);
    const accepted = await api.call('/api/auth/user/check_code', {
      body: { otp_code: code, mobile, platform: 'web' },
    });
    expect(accepted.status).toBe(200);
    expect(typeof accepted.json.data.token).toBe('string');
    expect(accepted.json.data.auth_status).toBe('inactive');
  });

  it('refuses a code check that does not name the platform', async () => {
    const mobile = '09121113333';
    await api.call('/api/auth/user/login', { body: { mobile, country_code: '98' } });
    const { code } = (await api.call(`/__test/otp?mobile=${mobile}`)).json.data;
    // The code is the right one, so the absent platform is the only difference from the accepted
    // request in the test above.
    const answer = await api.call('/api/auth/user/check_code', { body: { otp_code: code, mobile } });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toMatch(persian);
  });

  it('reports the verified status of an account that has one', async () => {
    expect((await api.signIn('09121234567')).auth_status).toBe('active');
  });

  // Each body breaks one thing. '9121112222' has its ten digits but no leading 0; '0912111' has
  // the 0 but only seven digits, against eleven in a number such as 09121112222.
  it.each([
    ['no mobile', {}],
    ['an Iranian number without its leading 0', { mobile: '9121112222', country_code: '98' }],
    ['a number too short', { mobile: '0912111', country_code: '98' }],
  ])('refuses a code request with %s', async (_case, body) => {
    const answer = await api.call('/api/auth/user/login', { body });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toMatch(persian);
  });

  it('keeps the device token of a signed-in user', async () => {
    const { token } = await api.signIn('09121112222');
    const answer = await api.call('/api/auth/user/update-device-token', {
      token,
      body: { fcm_token: 'device-1' },
    });
    expect(answer.status).toBe(200);
    // The same path with a well-formed body but no token: access is decided before the handler
    // runs, so the answer is 401.
    expect((await api.call('/api/auth/user/update-device-token', { body: { fcm_token: 'x' } })).status).toBe(
      401,
    );
  });
});

describe('identity', () => {
  it('verifies a valid national code and refuses an invalid one', async () => {
    const { token } = await api.signIn('09123334444');
    // The space at the end of 'last_name ' is part of the key; trimming it would change what is
    // sent. As a function, the body lets the two requests differ in the national code alone.
    const body = (/** @type {string} */ code) => ({
      first_name: 'علی',
      'last_name ': 'رضایی',
      national_code: code,
    });
    // The last digit is a check digit. The first nine are weighted 10 down to 2, so 000000001 sums
    // to 1 × 2 = 2; the remainder modulo 11 is 2, and 11 − 2 = 9. Hence a final 2 is refused and a
    // final 9 accepted.
    const refused = await api.call('/api/auth/user/national-code-auth', { token, body: body('0000000012') });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(persian);
    const accepted = await api.call('/api/auth/user/national-code-auth', { token, body: body('0000000019') });
    expect(accepted.json.data).toEqual({ auth_status: 'active' });
  });

  it('refuses a national code that another account holds', async () => {
    const { token } = await api.signIn('09123334444');
    // This number satisfies the check digit: its weighted sum is 266, which leaves 2 modulo 11,
    // and 11 − 2 = 9 is its last digit. Its form is therefore no ground for the refusal.
    const answer = await api.call('/api/auth/user/national-code-auth', {
      token,
      body: { first_name: '', 'last_name ': '', national_code: '0499370899' },
    });
    expect(answer.status).toBe(422);
  });
});

describe('unknown paths', () => {
  // A path under an API prefix with no matching route gives 404, a known path with the wrong
  // method 405, and '/elsewhere' falls outside both prefixes. Routes are matched before the token
  // is looked at, so the guest token plays no part.
  it.each([
    ['/api/no/such/path', 'GET', 404],
    ['/exam/api/exams/none', 'POST', 404],
    ['/api/accents/list', 'POST', 405],
    ['/elsewhere', 'GET', 404],
  ])('%s by %s answers %i with a Persian message', async (path, method, status) => {
    const answer = await api.call(path, { method, token: 'null' });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toMatch(persian);
  });
});

describe('practice', () => {
  it('gives the teacher’s answers of a question asked by its numeric id, none for a later one', async () => {
    const { token } = await api.signIn('09125550001');
    const first = await api.call('/api/questions/descriptions', { token, body: { question_id: 1111 } });
    expect(first.status).toBe(200);
    expect(first.json.data).toHaveLength(2);
    for (const answer of first.json.data)
      expect(answer.file).toMatch(new RegExp(`^${api.origin}/media/audio/`));
    // A question without answers yields an empty list with no error; 404 is kept for an id that
    // does not exist, such as 999999 in the table below.
    const later = await api.call('/api/questions/descriptions', { token, body: { question_id: 1113 } });
    expect(later.json.data).toEqual([]);
  });

  it('reviews an exercise asked by its id as decimal text', async () => {
    const { token } = await api.signIn('09125550002');
    const { status, json } = await api.call('/api/questions/return-answers', {
      token,
      body: { exercise_id: '111' },
    });
    expect(status).toBe(200);
    // Statuses and question types are both compared in order, so they pair up by position: the
    // descriptive answer is confirmed, the image one rejected. The destructuring further down
    // relies on that same order.
    expect(json.data.map((/** @type {{ status: string }} */ answer) => answer.status)).toEqual([
      'confirm',
      'rejected',
      'confirm',
      'rejected',
    ]);
    expect(json.data.map((/** @type {{ question_type: string }} */ answer) => answer.question_type)).toEqual([
      'descriptive',
      'image',
      'audio',
      'video',
    ]);
    const [written, image, sound, video] = json.data;
    expect([written.user_answer_type, written.mentor_answer_file]).toEqual([
      'text',
      `${api.origin}/media/audio/example.wav`,
    ]);
    expect(image.question_file).toBe(`${api.origin}/media/images/category-greetings.svg`);
    expect([sound.question_file, sound.user_answer_file]).toEqual([
      expect.stringMatching(new RegExp(`^${api.origin}/media/audio/word-\\d\\.wav$`)),
      `${api.origin}/media/audio/word-2.wav`,
    ]);
    expect([video.question_file, video.mentor_answer_file]).toEqual([
      `${api.origin}/media/video/lesson.webm`,
      null,
    ]);
  });

  // The two paths want opposite types: `question_id` a number, `exercise_id` text. The wrong type
  // gives 422 even when the digits name an existing record, and the right type with an unknown id
  // gives 404.
  it.each([
    ['questions/descriptions', { question_id: '1111' }, 422],
    ['questions/descriptions', { question_id: 999_999 }, 404],
    ['questions/return-answers', { exercise_id: 111 }, 422],
    ['questions/return-answers', { exercise_id: '999999' }, 404],
  ])('refuses %s with %j (%i)', async (path, body, status) => {
    const { token } = await api.signIn('09125550003');
    const answer = await api.call(`/api/${path}`, { token, body });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toMatch(persian);
  });

  it('asks a guest to sign in', async () => {
    const answer = await api.call('/api/questions/descriptions', {
      token: 'null',
      body: { question_id: 1111 },
    });
    expect(answer.status).toBe(401);
  });
});

describe('exam host', () => {
  /** @param {number} accentId */
  const examsOf = async (accentId) =>
    (await api.call('/exam/api/exams/list', { body: { accent_id: accentId }, token: 'null' })).json.data;

  it('lists an accent’s exams for a guest, with questions of every medium and no right answers', async () => {
    const exams = await examsOf(2);
    expect(exams.map((/** @type {{ id: number }} */ exam) => exam.id)).toEqual([11, 12, 13]);
    expect((await examsOf(1)).map((/** @type {{ title: string }} */ exam) => exam.title)).toEqual([
      'آزمون سطح‌بندی خلیجی',
    ]);
    /** @type {Array<{ media: object | null, options: object[] }>} */
    const questions = exams.flatMap((/** @type {{ questions: any[] }} */ exam) => exam.questions);
    // A question may have null media, which the fallback turns into no keys. The keys are the
    // media kinds, so each of the three must occur somewhere in the accent's exams.
    const media = new Set(questions.flatMap((question) => Object.keys(question.media ?? {})));
    expect([...media].sort()).toEqual(['audio', 'image', 'video']);
    for (const question of questions) {
      expect(question.options.length).toBe(4);
      // The exact key list is what proves that no right answer leaks: any extra member on an
      // option, such as a correctness mark, would fail here.
      for (const option of question.options) expect(Object.keys(option).sort()).toEqual(['id', 'title']);
    }
    expect(exams[0].image).toMatch(new RegExp(`^${api.origin}/media/`));
    expect(await examsOf(3)).toEqual([]);
  });

  it('scores answers in the order sent, with each question’s first category', async () => {
    // The answers below are sent with the second question first, so a sheet built in the exam's
    // own order would fail the comparison of question texts.
    const [exam] = await examsOf(2);
    const [first, second] = exam.questions;
    const answers = [
      { question_id: second.id, selected_option_id: second.options[0].id },
      { question_id: first.id, selected_option_id: first.options[1].id },
    ];
    const { status, json } = await api.call('/exam/api/exam_answers/answering', {
      body: { exam_id: exam.id, answers },
      token: 'null',
    });
    expect(status).toBe(200);
    expect(json.data.answer_sheet.map((/** @type {any} */ row) => row.question_text)).toEqual([
      second.question_text,
      first.question_text,
    ]);
    for (const row of json.data.answer_sheet) {
      expect(row).toMatchObject({ taxonomy_id: 1, taxonomy_title: 'گرامر' });
      // The test does not know which options are right, so it checks that each row agrees with
      // itself; this holds for right and wrong choices alike.
      expect(row.is_correct).toBe(row.selected_option_text === row.correct_option_text);
    }
    expect(Object.keys(json.data.exam_data).sort()).toEqual(['audio', 'image']);
  });

  // The first row also has an empty answer list, yet expects 404 where exam 11 with the same list
  // expects 422: an unknown exam takes precedence over missing answers.
  it.each([
    ['an unknown exam', { exam_id: 999, answers: [] }, 404],
    ['no answers', { exam_id: 11, answers: [] }, 422],
    [
      'an option of another question',
      { exam_id: 11, answers: [{ question_id: 1100, selected_option_id: 11011 }] },
      422,
    ],
  ])('refuses to score %s', async (_, body, status) => {
    const answer = await api.call('/exam/api/exam_answers/answering', { body, token: 'null' });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toMatch(persian);
  });

  it('answers 401 to a stale token, as the catalogue does', async () => {
    const answer = await api.call('/exam/api/exams/list', { body: { accent_id: 1 }, token: 'stale' });
    expect(answer.status).toBe(401);
  });
});

describe('free library', () => {
  it('keeps a bookmark per user: a guest is refused, a user’s tap flips it, and the lists show it', async () => {
    const body = { video_id: 101 };
    expect((await api.call('/api/free-contents/videos/bookmark', { body, token: 'null' })).status).toBe(401);

    const { token } = await api.signIn('09121234567');
    // A function, so every use asks the server afresh and sees the state left by the latest tap.
    const single = async () =>
      (await api.call('/api/free-contents/videos/get-single', { body, token })).json.data.isBookmarked;
    expect(await single()).toBe(false);
    expect((await api.call('/api/free-contents/videos/bookmark', { body, token })).status).toBe(200);
    expect(await single()).toBe(true);
    const list = (await api.call('/api/free-contents/videos/list', { token })).json.data.videos;
    expect(list.find((/** @type {{ id: number }} */ video) => video.id === 101).isBookmarked).toBe(true);
    // Read while the user's bookmark is still set. After the second tap below, a guest list
    // without bookmarks would no longer show that they are kept per user.
    const guestList = (await api.call('/api/free-contents/videos/list', { token: 'null' })).json.data.videos;
    expect(guestList.every((/** @type {{ isBookmarked: boolean }} */ video) => !video.isBookmarked)).toBe(
      true,
    );

    await api.call('/api/free-contents/videos/bookmark', { body, token });
    expect(await single()).toBe(false);
  });

  it('answers 404 for an item it does not have', async () => {
    const answer = await api.call('/api/free-contents/comics/get-single', {
      body: { comic_id: 9 },
      token: 'null',
    });
    expect(answer.status).toBe(404);
  });

  it('puts the dashboard’s four lists at the top of its answer', async () => {
    const { json } = await api.call('/api/free-contents/dashboard', { token: 'null' });
    expect(Object.keys(json).sort()).toEqual(['banners', 'comics', 'podcasts', 'videos']);
  });
});
