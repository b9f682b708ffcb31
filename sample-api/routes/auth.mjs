import { messages } from '../messages.mjs';
import { isValidNationalCode } from '../nationalCode.mjs';
import { fail, ok } from '../router.mjs';

const iranMobile = /^09[0-9]{9}$/;
const foreignMobile = /^\+[0-9]{6,16}$/;

/** @param {unknown} body @returns {Record<string, unknown>} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};

/** Sign-in by one-time code, device token, identity and logout. */
/** @param {import('../router.mjs').Router} router */
export function authRoutes(router) {
  router.post('auth/user/login', 'none', ({ body, state, log }) => {
    const { mobile, country_code: countryCode = '98' } = fieldsOf(body);
    if (typeof mobile !== 'string' || mobile === '') return fail(422, messages.mobileRequired);
    const pattern = countryCode === '98' ? iranMobile : foreignMobile;
    if (!pattern.test(mobile)) return fail(422, messages.mobileInvalid);
    const code = state.sendCode(mobile);
    // Stands in for the SMS: whoever runs the sample server reads the code here.
    log(`One-time code for ${mobile}: ${code}`);
    return ok(null, messages.codeSent);
  });

  router.post('auth/user/check_code', 'none', ({ body, state }) => {
    const { otp_code: code, mobile, platform } = fieldsOf(body);
    if (typeof code !== 'string' || code === '') return fail(422, messages.codeRequired);
    // The app names its store build with every code check; a client that forgets it is refused.
    if (typeof platform !== 'string' || platform === '') return fail(422, messages.platformRequired);
    if (typeof mobile !== 'string' || state.codes.get(mobile) !== code) return fail(422, messages.codeWrong);
    state.codes.delete(mobile);
    const token = state.openSession(mobile);
    return ok({ token, auth_status: state.userFor(mobile).auth_status });
  });

  router.post('auth/user/update-device-token', 'user', ({ body, user }) => {
    const { fcm_token: fcmToken = null } = fieldsOf(body);
    if (fcmToken !== null && typeof fcmToken !== 'string') return fail(422, messages.badJson);
    user.fcm_token = fcmToken;
    return ok(null, messages.done);
  });

  router.post('auth/user/national-code-auth', 'user', ({ body, state, user }) => {
    const fields = fieldsOf(body);
    const nationalCode = fields.national_code;
    if (!isValidNationalCode(nationalCode)) return fail(422, messages.nationalCodeInvalid);
    const holder = [...state.users.values()].find((other) => other.national_code === nationalCode);
    if (holder && holder !== user) return fail(422, messages.nationalCodeTaken);
    user.first_name = String(fields.first_name ?? '');
    // The last name travels under "last_name " with a trailing blank; the plain key is not read, so
    // a client that drops the blank loses the name here as it would on the real server.
    user.last_name = String(fields['last_name '] ?? '');
    user.national_code = nationalCode;
    user.auth_status = 'active';
    return ok({ auth_status: user.auth_status });
  });

  router.get('auth/user/logout', 'user', ({ state, token }) => {
    state.closeSession(token);
    return ok(null, messages.loggedOut);
  });
}
