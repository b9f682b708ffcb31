// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startLiveChat } from './liveChat.mjs';
import { openTestApi } from './testing.mjs';

/**
 * One server serves the whole file, the live-chat test included, so its stored state outlives a
 * single test.
 */
const api = await openTestApi();
afterAll(() => api.close());
// Clears what an earlier test changed, such as names and pictures. Tests that need a session
// therefore sign in themselves, after this has run.
beforeEach(() => api.call('/__test/reset', { body: {} }));

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** @param {string} token @param {FormData} form */
const update = (token, form) =>
  fetch(`${api.origin}/api/profile/update`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });

describe('profile', () => {
  it('refuses a guest with 401', async () => {
    // The text 'null' stands for a guest, as in the "Bearer null" form the router's access levels
    // describe.
    expect((await api.call('/api/profile/profile-data', { token: 'null' })).status).toBe(401);
  });

  it('lists the enrolments with their course and accent, a course bought twice twice', async () => {
    const { token } = await api.signIn('09121234567');
    const { json } = await api.call('/api/profile/profile-data', { token });
    expect(json.data).toMatchObject({ first_name: 'مریم', mobile: '09121234567', avatar: null });
    // Comparing the whole list fixes both order and repeats: merging the two entries for course 1
    // would fail here.
    expect(
      json.data.courses.map((/** @type {any} */ entry) => [entry.course_id, entry.accent_title]),
    ).toEqual([
      [1, 'عراقی'],
      [4, 'خلیجی'],
      [1, 'عراقی'],
    ]);
  });

  it('keeps the names and the picture of a multipart update, under a new address each time', async () => {
    const { token } = await api.signIn('09121234567');
    const form = new FormData();
    form.append('first_name', 'سارا');
    form.append('last_name', 'کریمی');
    // The declared type is the generic one and the file name has no extension, so the image/png
    // expected below has to come from the bytes themselves.
    form.append('avatar', new Blob([png], { type: 'application/octet-stream' }), 'avatar');
    // The update helper sets no Content-Type, because fetch must write the multipart header itself
    // to include the boundary it generated.
    expect((await update(token, form)).status).toBe(200);

    const first = (await api.call('/api/profile/profile-data', { token })).json.data;
    expect([first.first_name, first.last_name]).toEqual(['سارا', 'کریمی']);
    const picture = await fetch(first.avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);

    const again = new FormData();
    // Only the picture is sent, with the same bytes as before. The first name must survive a form
    // that omits it, and the address must change even though the content did not.
    again.append('avatar', new Blob([png]), 'avatar');
    await update(token, again);
    const second = (await api.call('/api/profile/profile-data', { token })).json.data;
    expect(second.first_name).toBe('سارا');
    expect(second.avatar).not.toBe(first.avatar);
    // Replacing a picture also retires its old address.
    expect((await fetch(first.avatar)).status).toBe(404);
  });

  it('keeps the picture when "avatar" is the empty text, and refuses a JSON body', async () => {
    const { token } = await api.signIn('09121234567');
    const form = new FormData();
    form.append('first_name', 'سارا');
    form.append('last_name', '');
    form.append('avatar', '');
    expect((await update(token, form)).status).toBe(200);
    // The account has no picture after the reset, so null shows that the empty text was not stored
    // as one.
    expect((await api.call('/api/profile/profile-data', { token })).json.data.avatar).toBeNull();
    const json = await api.call('/api/profile/update', { token, body: { first_name: 'x' } });
    expect(json.status).toBe(422);
  });

  it('serves no picture as a page: an uploaded SVG comes back as plain bytes', async () => {
    const { token } = await api.signIn('09121234567');
    const form = new FormData();
    // An SVG can carry script, which a browser may run when the file is opened as image/svg+xml.
    // The generic type expected below keeps it from being shown as a page.
    form.append(
      'avatar',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>']),
      'avatar',
    );
    await update(token, form);
    const { avatar } = (await api.call('/api/profile/profile-data', { token })).json.data;
    expect((await fetch(avatar)).headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('live-chat page', () => {
  it('is served alone on an origin of its own', async () => {
    // With no port given, the system picks a free one, so the chat's origin differs from that of
    // the running API.
    const chat = await startLiveChat();
    try {
      expect(chat.origin).not.toBe(api.origin);
      const page = await fetch(chat.url);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain('پشتیبانی آنلاین');
      // The chat server knows only its page, so an API path ends in 404 there.
      expect((await fetch(`${chat.origin}/api/accents/list`)).status).toBe(404);
    } finally {
      // Runs even when an expectation fails, so the server is not left listening; close also drops
      // connections that fetch kept open.
      await chat.close();
    }
  });
});
