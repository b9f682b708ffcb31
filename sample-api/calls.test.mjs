// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from './seed/calls.mjs';
import { openTestApi } from './testing.mjs';

/**
 * One server answers all the tests here, and they book calls on it, so each booking would carry
 * over into the next test without the reset below. Top-level await makes the server ready before
 * any test runs.
 */
const api = await openTestApi();
afterAll(() => api.close());

let token = '';
beforeEach(async () => {
  // The reset comes before the sign-in because it also ends open sessions; a token taken earlier
  // would be answered with 401.
  await api.call('/__test/reset', { body: {} });
  token = (await api.call('/__test/session', { body: { mobile: '09121234567' } })).json.data.token;
});

/** @param {number} lessonId */
const statusOf = async (lessonId) =>
  (await api.call('/api/calls/get-call-status', { token, body: { lesson_id: lessonId } })).json.message;

/** @param {Record<string, unknown>} fields */
const reserve = (fields) =>
  api.call('/api/calls/reserve-call', {
    token,
    body: { date: '2030-01-05', time: '16:0', lesson_id: '121', call_type: 'direct', ...fields },
  });

describe('mentor calls', () => {
  it('answers each lesson call state as a number under "message"', async () => {
    // Booking treats these numbers differently: lessons in state 0 or 3 can be booked and then
    // become 1, while state 2 is refused. Later tests rely on these three lessons starting this
    // way.
    expect(await statusOf(112)).toBe(2);
    expect(await statusOf(121)).toBe(0);
    expect(await statusOf(123)).toBe(3);
  });

  it('lists reserved calls of the coming week, 14:15 taken every day', async () => {
    const { json } = await api.call('/api/calls/get-calls', { token });
    /** @type {{ date: string, time: string }[]} */
    const calls = json.data;
    // Joining the keys checks their order and also that no other field, such as who booked, is
    // sent along.
    expect(calls.every((call) => Object.keys(call).join() === 'date,time')).toBe(true);
    expect(calls.filter((call) => call.time === '14:15')).toHaveLength(7);
    const days = calls.map((call) => call.date).sort();
    // Dates as year-month-day sort as text in calendar order, so the ends of the list are the
    // first and last day. Six days apart means seven days counted inclusively, matching the seven
    // 14:15 entries.
    expect(addDays(days[0], 6)).toBe(days[days.length - 1]);
  });

  it('books a free start, marks the lesson booked and greys the start for everyone', async () => {
    expect((await reserve({})).status).toBe(200);
    expect(await statusOf(121)).toBe(1);
    const { json } = await api.call('/api/calls/get-calls', { token });
    // The time comes back as it was sent, "16:0" without padding.
    expect(json.data).toContainEqual({ date: '2030-01-05', time: '16:0' });
    const catalogue = await api.call('/api/planted-all-data', { token });
    const lesson = catalogue.json.lessons.find((/** @type {{ id: number }} */ each) => each.id === 121);
    expect(lesson.call_status).toBe(1);
  });

  it('refuses a start already taken, whether its minute is padded or not', async () => {
    const [taken] = (await api.call('/api/calls/get-calls', { token })).json.data;
    const refused = await reserve({ date: taken.date, time: taken.time });
    expect([refused.status, refused.json.message]).toEqual([422, 'این زمان قبلا رزرو شده است']);
    await reserve({ time: '16:0' });
    // Lesson 123 is open for booking, so only the clash with the "16:0" just booked for lesson 121
    // can cause this refusal.
    const padded = await reserve({ lesson_id: '123', time: '16:00' });
    expect([padded.status, padded.json.message]).toEqual([422, 'این زمان قبلا رزرو شده است']);
  });

  // Each row replaces one field of an otherwise valid booking, so the message can be traced to
  // that field alone.
  it.each([
    ['a lesson id sent as a number', { lesson_id: 121 }, 'شناسه درس مشخص نشده است'],
    ['an unknown kind of call', { call_type: 'video' }, 'نوع تماس نادرست است'],
    ['a time without minutes', { time: '16' }, 'ساعت تماس نادرست است'],
    ['a date in another form', { date: '05/01/2030' }, 'تاریخ تماس نادرست است'],
  ])('refuses %s', async (_case, fields, message) => {
    const { status, json } = await reserve(fields);
    expect([status, json.message]).toEqual([422, message]);
  });

  it('refuses a second booking of one lesson, and one of a lesson whose call is done', async () => {
    await reserve({});
    // The other time is free, which leaves the lesson itself as the only ground for refusal.
    const again = await reserve({ time: '13:45' });
    expect([again.status, again.json.message]).toEqual([422, 'برای این درس قبلا تماس ثبت شده است']);
    const done = await reserve({ lesson_id: '112', time: '14:00' });
    expect([done.status, done.json.message]).toEqual([422, 'برای این درس قبلا تماس ثبت شده است']);
  });

  it('books a lesson whose call is open again (state 3) and marks it booked', async () => {
    expect((await reserve({ lesson_id: '123' })).status).toBe(200);
    expect(await statusOf(123)).toBe(1);
  });

  it('answers 401 without a session', async () => {
    // The text "null" goes out as "Bearer null", which identify reads as a guest.
    const { status } = await api.call('/api/calls/get-calls', { token: 'null' });
    expect(status).toBe(401);
  });
});
