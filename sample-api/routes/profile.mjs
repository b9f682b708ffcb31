import { randomBytes } from 'node:crypto';
import { messages } from '../messages.mjs';
import { fail, file, ok } from '../router.mjs';
import { enrolments } from '../seed/enrolments.mjs';

/** Raster pictures by their first bytes; anything else (an SVG, say) is served as plain bytes. */
const pictureTypes = [
  { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

/** @param {Buffer} bytes */
function pictureType(bytes) {
  const found = pictureTypes.find(({ magic }) => magic.every((byte, index) => bytes[index] === byte));
  return found?.type ?? 'application/octet-stream';
}

/**
 * @typedef {{ id: string, version: number, bytes: Buffer }} Avatar
 * @typedef {import('../state.mjs').User & { avatar?: Avatar }} ProfileUser
 */

/**
 * The profile as the app reads it. The picture's address changes with every upload, as a real
 * server names each stored file anew, so a copy the app keeps of the old one is never shown for it.
 * @param {import('../state.mjs').SampleState} state
 * @param {ProfileUser} user
 * @param {string} origin
 */
function presentProfile(state, user, origin) {
  const courses = (enrolments[user.mobile] ?? []).flatMap(({ course_id, seen_lesson_count }) => {
    const course = state.catalogue.courses.find((item) => item.id === course_id);
    const accent = state.catalogue.accents.find((item) => item.id === course?.accent_id);
    if (!course || !accent) return [];
    return [
      {
        course_id,
        course_title: course.title,
        accent_id: accent.id,
        accent_title: accent.title,
        seen_lesson_count,
      },
    ];
  });
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    avatar: user.avatar ? `${origin}/api/profile/avatar/${user.avatar.id}-${user.avatar.version}` : null,
    national_code: user.national_code,
    mobile: user.mobile,
    courses,
    payments: [],
    birthDate: null,
    bio: null,
  };
}

/** @param {import('node:http').IncomingHttpHeaders} headers */
const originOf = (headers) => `http://${headers.host ?? '127.0.0.1'}`;

/** The profile, its update (names and picture, as a multipart form) and the stored pictures. */
/** @param {import('../router.mjs').Router} router */
export function profileRoutes(router) {
  router.get('profile/profile-data', 'user', ({ state, user, headers }) =>
    ok(presentProfile(state, /** @type {ProfileUser} */ (user), originOf(headers))),
  );

  router.post('profile/update', 'user', async ({ rawBody, headers, user }) => {
    const type = headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) return fail(422, messages.multipartRequired);
    let form;
    try {
      form = await new Response(new Uint8Array(rawBody), { headers: { 'content-type': type } }).formData();
    } catch {
      return fail(400, messages.badJson);
    }
    const profile = /** @type {ProfileUser} */ (user);
    const firstName = form.get('first_name');
    const lastName = form.get('last_name');
    if (typeof firstName === 'string') profile.first_name = firstName;
    if (typeof lastName === 'string') profile.last_name = lastName;
    const avatar = form.get('avatar');
    // "avatar" is the empty text when the app has no picture to send.
    if (avatar !== null && typeof avatar !== 'string' && avatar.size > 0) {
      const id = profile.avatar?.id ?? randomBytes(8).toString('hex');
      profile.avatar = {
        id,
        version: (profile.avatar?.version ?? 0) + 1,
        bytes: Buffer.from(await avatar.arrayBuffer()),
      };
    }
    return ok(null, messages.done);
  });

  router.get('profile/avatar/:file', 'none', ({ params, state }) => {
    const match = /^([0-9a-f]{16})-(\d+)$/.exec(params.file);
    const owner = match
      ? /** @type {ProfileUser[]} */ ([...state.users.values()]).find((item) => item.avatar?.id === match[1])
      : undefined;
    if (!owner?.avatar || String(owner.avatar.version) !== match?.[2]) return fail(404, messages.notFound);
    return file(pictureType(owner.avatar.bytes), owner.avatar.bytes);
  });
}
