// @vitest-environment node
import { statSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mediaDir } from './media.mjs';
import { readCorpus } from './seed/content.mjs';
import { openTestApi } from './testing.mjs';

/**
 * All suites share this server, including its armed failures, request log, scenario and sessions.
 * Tests must therefore run one after another, each starting from the reset below.
 */
const api = await openTestApi();
afterAll(() => api.close());
// An empty body selects the default scenario. The reset also clears armed failures and the request
// log, so a failure left unused by one test can't hit the next.
beforeEach(() => api.call('/__test/reset', { body: {} }));

const accents = () => api.call('/api/accents/list', { token: 'null' });

describe('failure injection', () => {
  it('answers the next request with the status and a Persian message, then recovers', async () => {
    // With no "times" the failure applies once, and with no "body" the answer carries the default
    // injected message. The first call uses it up, so the second gets the real answer.
    await api.call('/__test/fail', { body: { path: 'accents/list', status: 401 } });
    const failed = await accents();
    expect(failed.status).toBe(401);
    // The range is the Unicode Arabic block, which holds the Persian letters; one such letter is
    // enough to match.
    expect(failed.json.message).toMatch(/[\u0600-\u06FF]/);
    expect((await accents()).status).toBe(200);
  });

  it('applies to as many requests as asked, with the body given', async () => {
    const body = { message: 'سرور در دسترس نیست', data: null };
    // The full path is reduced to the key "accents/list", so both spellings arm the same failure.
    // The count goes from 2 to 1 on the first call and to 0 on the second, which removes it before
    // the third.
    await api.call('/__test/fail', { body: { path: '/api/accents/list', status: 503, times: 2, body } });
    expect((await accents()).json).toEqual(body);
    expect((await accents()).status).toBe(503);
    expect((await accents()).status).toBe(200);
  });

  it('delays the real answer', async () => {
    // Without a status no answer is injected, so the real one goes out, only later.
    await api.call('/__test/fail', { body: { path: 'accents/list', delayMs: 150 } });
    const started = Date.now();
    const answer = await accents();
    expect(answer.status).toBe(200);
    // The limit sits 10 ms under the delay because timers and the clock round separately, and a
    // wait of 150 ms can measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each(
    /** @type {Array<[string, { status?: number }]>} */ ([
      ['the real answer', {}],
      ['an injected answer', { status: 503 }],
    ]),
  )('drips %s: its head at once, its body piece by piece until whole', async (_case, answer) => {
    await api.call('/__test/fail', { body: { path: 'accents/list', dripMs: 1_000, ...answer } });
    // A plain fetch gives access to the body as a stream and resolves once the head has arrived,
    // while the body is still being sent.
    const response = await fetch(`${api.origin}/api/accents/list`, {
      headers: { Authorization: 'Bearer null' },
    });
    expect(response.status).toBe(answer.status ?? 200);
    const reader = /** @type {ReadableStream<Uint8Array>} */ (response.body).getReader();
    /** @type {Uint8Array[]} */
    const pieces = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
    }
    const whole = Buffer.concat(pieces);
    // How the network groups the pieces can vary, so the test asks only for more than one.
    expect(pieces.length).toBeGreaterThan(1);
    // Content-Length counts bytes, so it is compared with the joined buffer and not with decoded
    // text, where a Persian letter is one character but two bytes.
    expect(whole.length).toBe(Number(response.headers.get('content-length')));
    // The failure was used up by the dripped request, so this second call returns the undripped
    // answer to compare with.
    const undripped = answer.status === undefined ? (await accents()).json : { message: expect.any(String) };
    expect(JSON.parse(whole.toString('utf8'))).toEqual(undripped);
  });

  it('cuts the real answer halfway, a 200 whose JSON stops short', async () => {
    // The whole answer is read before arming, as the failure would otherwise spoil this call.
    // Turning the parsed JSON back into text gives the string that the server halves: 101
    // characters, for example, would be cut to the first 50.
    const whole = JSON.stringify((await accents()).json);
    await api.call('/__test/fail', { body: { path: 'accents/list', reshape: 'truncate' } });
    const response = await fetch(`${api.origin}/api/accents/list`, {
      headers: { Authorization: 'Bearer null' },
    });
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    // The first half of an object's text lacks its closing brace, so it can't parse.
    expect(() => JSON.parse(text)).toThrow();
  });

  it.each(
    /** @type {Array<[string, (item: Record<string, unknown>, real: Record<string, unknown>) => void]>} */ ([
      ['strip fields', (item, real) => expect(item).toEqual({ id: real.id })],
      [
        'wrong types',
        (item, real) => {
          // The id stays as it was, so records can still be matched while their other fields are
          // wrong.
          expect(item.id).toBe(real.id);
          // A text such as the title becomes the number 7, and a number such as the sort order
          // becomes a Persian word. The list of files becomes an object holding its first item.
          expect(typeof item.title).toBe('number');
          expect(typeof item.sort).toBe('string');
          expect(Array.isArray(item.files)).toBe(false);
        },
      ],
    ]),
  )(
    'spoils each item of the real answer with "%s", the rest of the answer as it was',
    async (reshape, check) => {
      const real = (await accents()).json;
      await api.call('/__test/fail', { body: { path: 'accents/list', reshape } });
      const spoiled = (await accents()).json;
      expect(spoiled.data).toHaveLength(real.data.length);
      // Spoiling maps the list in place order, so items at the same index belong together.
      for (const [index, item] of spoiled.data.entries()) check(item, real.data[index]);
      // Spoiling builds new records and leaves the real ones alone, so the next answer equals the
      // first.
      expect((await accents()).json).toEqual(real);
    },
  );

  it('drops the connection without an answer', async () => {
    await api.call('/__test/fail', { body: { path: 'accents/list', drop: true } });
    // No response exists to read a status from, so the call itself rejects. The dropped request
    // still counts as the one use, and the next call succeeds.
    await expect(accents()).rejects.toThrow();
    expect((await accents()).status).toBe(200);
  });

  it('is cleared by a reset', async () => {
    // Five uses are armed and none is spent before the reset, so the 200 below can come only from
    // the clearing.
    await api.call('/__test/fail', { body: { path: 'accents/list', status: 500, times: 5 } });
    await api.call('/__test/reset', { body: {} });
    expect((await accents()).status).toBe(200);
  });

  it('refuses a failure without a path or with a status that is not one', async () => {
    // Each request breaks a different rule: no path, a reshape that isn't on the list, and a
    // status below 100. The checks run before the failure is stored, so nothing is armed.
    expect((await api.call('/__test/fail', { body: { status: 500 } })).status).toBe(422);
    expect((await api.call('/__test/fail', { body: { path: 'x', reshape: 'shuffle' } })).status).toBe(422);
    expect((await api.call('/__test/fail', { body: { path: 'x', status: 42 } })).status).toBe(422);
  });
});

describe('malformed answers', () => {
  /** @param {string} path */
  const raw = async (path) => {
    // The body is read as text because parsing these answers as JSON would throw.
    const response = await fetch(api.origin + path, { headers: { Authorization: 'Bearer null' } });
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      text: await response.text(),
    };
  };

  it('answers 200 with an HTML page instead of JSON', async () => {
    // A malformed failure without a status defaults to 200, and without a body it sends the
    // built-in error page, which starts with "<html>".
    await api.call('/__test/fail', { body: { path: 'accents/list', malformed: true } });
    const answer = await raw('/api/accents/list');
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^text\/html/);
    expect(answer.text).toMatch(/^<html>/);
    expect(() => JSON.parse(answer.text)).toThrow();
    expect((await raw('/api/accents/list')).type).toMatch(/json/);
  });

  it('sends a text body as it stands, with the status given', async () => {
    await api.call('/__test/fail', {
      body: { path: 'accents/list', malformed: true, status: 502, body: '{"data": [' },
    });
    // The text arrives without being encoded again as a JSON string, and the given 502 replaces
    // the default 200.
    expect(await raw('/api/accents/list')).toMatchObject({ status: 502, text: '{"data": [' });
  });

  it('answers 200 with JSON whose "data" is not what the app reads', async () => {
    // The status has to be given even though it is 200. Without it no answer is injected, the body
    // is ignored and the real answer goes out.
    await api.call('/__test/fail', {
      body: { path: 'accents/list', status: 200, body: { data: 'accents' } },
    });
    expect((await accents()).json).toEqual({ data: 'accents' });
  });

  it('refuses a malformed body that is not a text', async () => {
    // A malformed body is sent as it stands, so an object has no form to be sent in and is
    // refused.
    const answer = await api.call('/__test/fail', { body: { path: 'x', malformed: true, body: { a: 1 } } });
    expect(answer.status).toBe(422);
  });
});

describe('scenarios', () => {
  /** @param {Record<string, unknown>} scenario */
  const reset = (scenario) => api.call('/__test/reset', { body: scenario });
  const home = async () => (await api.call('/api/dashboard/settings', { token: 'null' })).json.data;

  it('builds the full sample from an empty scenario and says which option each piece took', async () => {
    const { json } = await reset({});
    // The comparison covers the whole record, so a piece added to the scenarios, or a changed
    // default, must be entered here too.
    expect(json.data).toEqual({
      scenario: {
        catalogue: 'full',
        dictionary: 'normal',
        texts: 'plain',
        videos: 'sample',
        home: 'full',
        content: 'normal',
        free: 'full',
        user: 'guest',
        exams: 'full',
        videoCourses: 'sample',
      },
      session: null,
    });
    expect((await home()).main_content.length).toBeGreaterThan(0);
  });

  // These names are in alphabetical order because the test compares them with sorted keys; the
  // "empty" row uses the array without sorting it.
  const lists = ['ads_banners', 'advertisements', 'main_content', 'notifications', 'popular_items'];
  it.each([
    ['full', [...lists, 'main_banner'].sort(), false],
    ['bare', ['advertisements', 'popular_items'], true],
    ['empty', lists, true],
  ])('serves the "%s" home record', async (option, keys, listsEmpty) => {
    await reset({ home: option });
    const record = await home();
    expect(Object.keys(record).sort()).toEqual(keys);
    // The filter skips lists that the "bare" record doesn't have, whose length couldn't be read.
    // For "full", the expected false means that at least one list has items, not that each does.
    expect(lists.filter((key) => key in record).every((key) => record[key].length === 0)).toBe(listsEmpty);
  });

  it('combines pieces: an empty catalogue under the full home record still offers the fixed tiles', async () => {
    await reset({ catalogue: 'empty', home: 'full' });
    expect((await accents()).json.data).toEqual([]);
    const tiles = (await home()).main_content.map(
      (/** @type {{ product_type: number }} */ tile) => tile.product_type,
    );
    // With no catalogue records to show, these four tiles are all that is left, and their order is
    // checked too.
    expect(tiles).toEqual([0, 1, 5, 6]);
  });

  it('puts every payload of the hostile corpus in the home record, and only its links in the links', async () => {
    await reset({ content: 'hostile' });
    const record = await home();
    const corpus = readCorpus();
    /** @type {unknown[]} */
    const texts = [];
    /** @type {unknown[]} */
    const links = [];
    // Counts are collected along with texts, since a payload may be put in any of these fields.
    for (const tile of record.main_content)
      texts.push(tile.title, tile.description, tile.count_text, tile.count);
    for (const item of record.notifications) texts.push(item.title, item.message);
    for (const banner of [record.main_banner, ...record.ads_banners]) links.push(banner.image, banner.url);
    // The two checks run in opposite directions. Each corpus text must turn up somewhere in the
    // record, while each link found must come from the corpus. Payloads are typed as unknown, so
    // they are compared by content rather than identity.
    for (const payload of corpus.texts) expect(texts).toContainEqual(payload);
    // A banner may lack an image or address, and those gaps aren't links to check.
    for (const link of links.filter((value) => value !== undefined))
      expect(corpus.links).toContainEqual(link);
    // The catalogue still answers: its records keep the ids that link them.
    expect((await api.call('/api/planted-all-data', { token: 'null' })).status).toBe(200);
  });

  it.each([
    ['verified', 'active'],
    ['unverified', 'inactive'],
  ])('signs the %s user in and answers the session', async (user, status) => {
    const { json } = await reset({ user });
    const { token, auth_status } = json.data.session;
    expect(auth_status).toBe(status);
    // This call needs a live session, so a 200 shows that the token works and wasn't merely
    // returned.
    expect((await api.call('/api/auth/user/update-device-token', { token, body: {} })).status).toBe(200);
  });

  it('ends the sessions of the previous scenario', async () => {
    // The token is kept from before the second reset, which signs nobody in; the same call that a
    // live session passes must then answer 401.
    const { token } = (await reset({ user: 'verified' })).json.data.session;
    await reset({});
    expect((await api.call('/api/auth/user/update-device-token', { token, body: {} })).status).toBe(401);
  });

  it.each([
    ['an unknown piece', { weather: 'rain' }, /weather/],
    ['an unknown option', { home: 'tiny' }, /full, bare, empty/],
    ['an option that is not a name', { user: 3 }, /guest, verified, unverified/],
  ])('refuses %s and keeps the state as it was', async (_case, scenario, named) => {
    // The empty catalogue serves as a marker. The default is a full one, so if a refused scenario
    // were applied even in part, the list read at the end could have items again.
    await reset({ catalogue: 'empty' });
    const answer = await reset(scenario);
    expect(answer.status).toBe(422);
    // The message must help the caller: it names the unknown piece, or lists the options that the
    // piece accepts.
    expect(answer.json.message).toMatch(named);
    expect((await accents()).json.data).toEqual([]);
  });
});

describe('request log', () => {
  it('keeps the headers the app sent to a path', async () => {
    await api.call('/api/dashboard/settings', { token: 'null', headers: { 'app-version': 'bazaar' } });
    const { json } = await api.call('/__test/requests?path=dashboard/settings');
    // The log was emptied before this test, so exactly one entry is expected. It is looked up by
    // the path without "/api/".
    expect(json.data).toHaveLength(1);
    // Node lower-cases the names of incoming headers, so "Authorization" is logged as
    // "authorization".
    expect(json.data[0].headers).toMatchObject({ authorization: 'Bearer null', 'app-version': 'bazaar' });
  });

  it('keeps the JSON body of a request', async () => {
    await api.call('/api/auth/user/login', { body: { mobile: '09121112222', country_code: '98' } });
    const { json } = await api.call('/__test/requests?path=auth/user/login');
    expect(json.data[0].body).toEqual({ mobile: '09121112222', country_code: '98' });
  });
});

describe('sessions for tests', () => {
  it('opens a session with the status asked for', async () => {
    const opened = await api.call('/__test/session', {
      body: { mobile: '09127778888', auth_status: 'active' },
    });
    // The status is set on the user before the session is made, so the session's answer already
    // carries it.
    expect(opened.json.data.auth_status).toBe('active');
    // A successful logout shows that the token belongs to a live session.
    expect((await api.call('/api/auth/user/logout', { token: opened.json.data.token })).status).toBe(200);
  });
});

describe('CORS', () => {
  // The local web origins appear with two different ports. The next two rows are origins that
  // Capacitor apps use for their web view. The last row only begins like a local address, so a
  // check of the prefix alone would wrongly grant it.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('grants %s: %s', async (origin, granted) => {
    const preflight = await api.call('/api/accents/list', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,app-version',
      },
    });
    // The preflight is answered with 204 either way; what tells a grant from a refusal is the
    // header, which reads as null when absent.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(granted ? origin : null);
    if (granted) {
      // Header names ignore case, so the list is lower-cased before the search.
      const allowed = preflight.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
      // Two of these names weren't in the request, so the server must list them on its own and not
      // just echo what was asked for.
      for (const header of ['accept', 'content-type', 'authorization', 'app-version']) {
        expect(allowed).toContain(header);
      }
    }
  });

  it('grants the origin on answers too, errors included', async () => {
    // A browser hides a cross-origin answer without this header from the page, so without it the
    // app couldn't read the 401.
    const answer = await api.call('/api/auth/user/logout', {
      token: 'null',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('media', () => {
  /** @param {unknown} value @param {Set<string>} found */
  const collectMedia = (value, found) => {
    // The walk goes through arrays and records alike, as Object.values works on both, and excludes
    // null, whose type is also "object". The set keeps an address used by several records once.
    if (typeof value === 'string' && value.startsWith(`${api.origin}/media/`)) found.add(value);
    else if (value !== null && typeof value === 'object')
      for (const item of Object.values(value)) collectMedia(item, found);
    return found;
  };

  it('has a file for every media address the catalogue and home page name', async () => {
    const all = await api.call('/api/planted-all-data', { token: 'null' });
    const home = await api.call('/api/dashboard/settings', { token: 'null' });
    const addresses = collectMedia([all.json, home.json], new Set());
    // The lower bound keeps the loop below from passing just because no addresses were found.
    expect(addresses.size).toBeGreaterThan(20);
    for (const address of addresses) {
      // HEAD checks that the file is there without downloading it. The address passed to expect
      // appears in the failure message.
      const response = await fetch(address, { method: 'HEAD' });
      expect(response.status, address).toBe(200);
    }
  });

  it('serves byte ranges for seeking', async () => {
    // Both ends of a range count, so this asks for 44 bytes. A WAV file starts with "RIFF", so
    // finding it in the first four bytes shows that the range begins at the start of the file.
    const response = await fetch(`${api.origin}/media/audio/lesson.wav`, {
      headers: { Range: 'bytes=0-43' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
  });

  it('answers 404 for files outside the media folder', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see it.
    const response = await fetch(`${api.origin}/media/..%2F..%2Fpackage.json`);
    expect(response.status).toBe(404);
  });

  it('stays under 2 MB in all', async () => {
    const files = await readdir(mediaDir, { recursive: true });
    // The recursive listing gives folders as well as files, with paths relative to the media
    // folder. Each is joined to that folder before its size is read, and folders are left out of
    // the sum.
    const sizes = files.map((file) => statSync(join(mediaDir, file))).filter((info) => info.isFile());
    expect(sizes.reduce((sum, info) => sum + info.size, 0)).toBeLessThan(2 * 1024 * 1024);
  });
});
