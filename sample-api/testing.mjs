import { startSampleApi } from './app.mjs';

/**
 * A sample API with test controls on a free port, and a fetch helper for its paths. For the
 * server's own tests.
 */
export async function openTestApi() {
  const api = await startSampleApi({ testControl: true });
  /**
   * @param {string} path relative to the origin, e.g. "/api/accents/list"
   * @param {{ method?: string, body?: unknown, token?: string | null, headers?: Record<string, string> }} [init]
   */
  const call = async (path, { method, body, token, headers = {} } = {}) => {
    const response = await fetch(api.origin + path, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: {
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      headers: response.headers,
      json: type.includes('json') ? JSON.parse(text) : null,
    };
  };
  /**
   * Signs in through the code exchange.
   * @param {string} mobile
   * @returns {Promise<{ token: string, auth_status: string }>}
   */
  const signIn = async (mobile) => {
    await call('/api/auth/user/login', { body: { mobile, country_code: '98' } });
    const otp = await call(`/__test/otp?mobile=${mobile}`);
    const checked = await call('/api/auth/user/check_code', {
      body: { otp_code: otp.json.data.code, mobile, platform: 'web' },
    });
    return checked.json.data;
  };
  return { ...api, call, signIn };
}
