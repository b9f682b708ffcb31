/*
 * Runs the repository over a real data source and a fake host, to pin which outcome each kind of
 * answer becomes and whether the token outlives it. Only the exam list is requested.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import type { ExamOutcome } from '../../domain/repositories/quiz_repository';
import { bank, examJson, hostRepository } from '../../test/examFixtures';

describe('the exam repository', () => {
  // Each row holds the case's name, the expected outcome, the host's answer and the token expected
  // afterwards.
  it.each<[string, ExamOutcome<unknown>['kind'], FakeAnswer | 'offline', string | null]>([
    ['exams that read', 'ok', { body: { data: [examJson(11, bank(1))] } }, 'token-1'],
    ['no link', 'offline', 'offline', 'token-1'],
    ['a 401', 'signedOut', { status: 401 }, null],
    ['an HTML page', 'unreadable', { raw: '<html>proxy</html>' }, 'token-1'],
    ['exams that do not read', 'unreadable', { body: { data: [{ id: 'x' }] } }, 'token-1'],
    ['a 201', 'refused', { status: 201, body: { data: [] } }, 'token-1'],
    ['a 500', 'failed', { status: 500, body: { message: 'خطا' } }, 'token-1'],
    ['a dropped connection', 'failed', { drop: true }, 'token-1'],
  ])('reads %s as the outcome %s', async (_, kind, answer, token) => {
    loggedErrors();
    const api = new FakeApi(config.examBaseUrl);
    const { environment, account } = await testAccount({ 'user.token': 'token-1' });
    // "offline" is no answer of the host but a switch on the environment, so nothing is queued for
    // it.
    if (answer === 'offline') environment.online = false;
    else api.answer('exams/list', answer);

    const outcome = await hostRepository(api, environment).getQuestions(1);

    expect(outcome.kind).toBe(kind);
    // Only the 401 row expects null; even a 500 or a dropped connection must leave the learner
    // signed in.
    expect(account.token).toBe(token);
  });
});
