/*
 * Tests how the exam list loader turns each kind of answer into a list, a notice and a token
 * state. Each test builds a fake exam host and a test account through setup, scripts an answer,
 * then calls the loader. The snack bar is replaced before each test by a spy that they all share,
 * so notices can be read back without drawing anything.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { config } from '@/config';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { SnackBars } from '@/utils/snackBar';
import { bank, examJson } from '../../test/examFixtures';
import { QuizLocalDataSource } from './quiz_local_datasource';

let notices: MockInstance<typeof SnackBars.showSnackbar>;

beforeEach(() => {
  notices = vi.spyOn(SnackBars, 'showSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Passing null leaves the account's storage empty, which makes a guest. The fake host and the test
 * environment are handed to the source's constructor, so neither the real client nor the real link
 * check is used.
 */
async function setup(token: string | null = 'token-1') {
  const api = new FakeApi(config.examBaseUrl);
  const test = await testAccount(token === null ? {} : { 'user.token': token });
  const source = new QuizLocalDataSource(api.client(), test.environment);
  return { api, source, ...test };
}

/**
 * Trimming is needed because the notice titles carry padding spaces, which the expected texts
 * leave out.
 */
const messages = () => notices.mock.calls.map(([title, message]) => `${title.trim()}: ${message.trim()}`);

describe('the exams of an accent', () => {
  it('posts the accent to the exam host with the JSON headers and reads the exams', async () => {
    const { api, source } = await setup();
    api.answerData('exams/list', [examJson(11, bank(1))]);
    const exams = await source.getQuestionsData(3);
    expect(exams.map((exam) => exam.id)).toEqual([11]);
    const sent = api.lastTo('exams/list');
    // Compares the raw body text, so the accent must go out as a JSON number under exactly this
    // key.
    expect(sent).toMatchObject({ method: 'POST', raw: '{"accent_id":3}' });
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    });
    expect(notices).not.toHaveBeenCalled();
  });

  it('sends a guest’s request all the same, with "Bearer null"', async () => {
    const { api, source } = await setup(null);
    api.answerData('exams/list', []);
    expect(await source.getQuestionsData(1)).toEqual([]);
    expect(api.lastTo('exams/list').headers.authorization).toBe('Bearer null');
    expect(notices).not.toHaveBeenCalled();
  });

  // Columns: the case, the host's answer, the notices expected and the token left afterwards. A
  // 201 is silent because a 2xx other than 200 counts as refused. The 500 and the dropped
  // connection share the sign-in notice with the 401, but only the 401 clears the token.
  it.each([
    ['a 201', { status: 201, body: { data: [] } }, [], 'token-1'],
    ['a 500', { status: 500, body: { message: 'خطا' } }, ['عملیات ناموفق: لطفا مجددا لاگین کنید'], 'token-1'],
    ['a dropped connection', { drop: true }, ['عملیات ناموفق: لطفا مجددا لاگین کنید'], 'token-1'],
    ['a 401', { status: 401 }, ['عملیات ناموفق: لطفا مجددا لاگین کنید'], null],
    ['an HTML page', { raw: '<html>proxy</html>' }, ['عملیات ناموفق: خطا در دریافت اطلاعات'], 'token-1'],
    [
      'exams that do not read',
      { body: { data: [{ id: 'x' }] } },
      ['عملیات ناموفق: خطا در دریافت اطلاعات'],
      'token-1',
    ],
  ])('answers no exams after %s and says so', async (_, answer, shown, token) => {
    loggedErrors();
    const { api, source, account } = await setup();
    api.answer('exams/list', answer);
    expect(await source.getQuestionsData(1)).toEqual([]);
    expect(messages()).toEqual(shown);
    expect(account.token).toBe(token);
  });

  it('drops the token before it asks to sign in again after a 401', async () => {
    loggedErrors();
    const { api, source, account } = await setup();
    api.answer('exams/list', { status: 401 });
    // The check runs inside the notice itself, so it sees the token at that very moment; a check
    // after the load could not tell which came first.
    notices.mockImplementation(() => {
      expect(account.token).toBeNull();
    });
    await source.getQuestionsData(1);
    // Without this count the test would pass even if no notice appeared, since the check above
    // would never run.
    expect(notices).toHaveBeenCalledOnce();
  });

  it('says there is no connection and sends nothing while offline', async () => {
    const { api, source, environment } = await setup();
    environment.online = false;
    expect(await source.getQuestionsData(1)).toEqual([]);
    expect(messages()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
    expect(api.sent).toEqual([]);
  });

  it('shows nothing for a load that fails after its page closed', async () => {
    loggedErrors();
    const { api, source } = await setup();
    // Holding the answer lets close() fall between the request and its failure. The load still
    // resolves to an empty list; only the notice is held back.
    const held = api.hold('exams/list', { status: 500 });
    const load = source.getQuestionsData(1);
    source.close();
    held.release();
    expect(await load).toEqual([]);
    expect(notices).not.toHaveBeenCalled();
  });
});
