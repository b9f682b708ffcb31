/*
 * Checks the exam data source against a fake exam host, from the posted text to the result handed
 * back. A table describes the requests, and one shared set of tests runs over each row, so a new
 * request needs only a new row. Every test builds its own host, account and source through setup,
 * while the notices recorder is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { bank, exam, examJson, row } from '../../test/examFixtures';
import { QuizLocalDataSource } from './quiz_local_datasource';

let notices: ShownNotices;

// A fresh recorder for each test keeps the "shows nothing" checks from seeing an earlier test's
// notices.
beforeEach(() => {
  notices = shownNotices();
});

// Puts spied functions back, so that one test's spies do not last into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Null stands for a guest: the default applies only to undefined, so null gets through and the
 * account is made without a "user.token" entry.
 */
async function setup(token: string | null = 'token-1') {
  const api = new FakeApi(config.examBaseUrl);
  const test = await testAccount(token === null ? {} : { 'user.token': token });
  const source = new QuizLocalDataSource(api.client(), test.environment);
  return { api, source, ...test };
}

const answers = [{ question_id: 3, selected_option_id: 31 }];

/** Each request, what it posts, a payload the server answers under "data", and what the source reads of it. */
const REQUESTS = [
  {
    name: 'the exams of an accent',
    path: 'exams/list',
    // A function of the source, since the table is built before any test has made one.
    send: (source: QuizLocalDataSource) => source.getQuestionsData(3),
    raw: '{"accent_id":3}',
    payload: [examJson(11, bank(1))],
    read: [exam(11, bank(1))],
  },
  {
    name: 'the opening of an exam',
    path: 'exams/view',
    send: (source: QuizLocalDataSource) => source.viewExam(11),
    raw: '{"exam_id":11}',
    payload: null,
    read: null,
  },
  {
    name: 'the answers to score',
    path: 'exam_answers/answering',
    send: (source: QuizLocalDataSource) => source.sendExamResult(11, answers),
    raw: '{"exam_id":11,"answers":[{"question_id":3,"selected_option_id":31}]}',
    payload: { answer_sheet: [row(5, 'واژگان', true)], exam_data: [] },
    // An empty "exam_data" comes as an empty list.
    read: { answer_sheet: [row(5, 'واژگان', true)], exam_data: {} },
  },
];

// Three rows by four tests give twelve runs, each titled with its row's name.
describe.each(REQUESTS)('the exam host’s request for $name', (request) => {
  it('posts it with the JSON headers and the token, and reads the answer', async () => {
    const { api, source } = await setup();
    api.answerData(request.path, request.payload);
    // "data" is what the reader made of the payload, while "body" stays the whole answer as it was
    // sent, with its "data" wrapper.
    expect(await request.send(source)).toEqual({
      kind: 'ok',
      data: request.read,
      body: { data: request.payload },
    });
    const sent = api.lastTo(request.path);
    // The body is compared as text, so the order of its keys counts too: "exam_id" must come
    // before "answers".
    expect(sent).toMatchObject({ method: 'POST', raw: request.raw });
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    });
  });

  it('sends a guest’s all the same, with "Bearer null"', async () => {
    const { api, source } = await setup(null);
    api.answerData(request.path, request.payload);
    await request.send(source);
    expect(api.lastTo(request.path).headers.authorization).toBe('Bearer null');
  });

  it('drops the token after a 401, logs it and shows nothing', async () => {
    const errors = loggedErrors();
    const { api, source, account } = await setup();
    api.answer(request.path, { status: 401 });
    expect(await request.send(source)).toMatchObject({ kind: 'failed', status: 401 });
    expect(account.token).toBeNull();
    // Matching the whole array also proves that the failure is logged once, not twice.
    expect(errors).toEqual([expect.stringContaining(`POST ${request.path} → 401`)]);
    expect(notices.all).toEqual([]);
  });

  it('sends nothing while offline, and shows nothing', async () => {
    const { api, source, environment } = await setup();
    environment.online = false;
    expect(await request.send(source)).toEqual({ kind: 'offline' });
    // No request at all may reach the host: the link check has to come before the post.
    expect(api.sent).toEqual([]);
    expect(notices.all).toEqual([]);
  });
});
