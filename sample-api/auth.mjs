/** The words a client without a session puts after "Bearer ". */
const guestTokens = new Set(['', 'null', 'undefined']);

/**
 * Who sent the request: a guest (no header, or "Bearer null" as the app sends for one), a user
 * with a live session, or a token this server does not know (stale or forged).
 * @param {string | undefined} header the Authorization header
 * @param {import('./state.mjs').SampleState} state
 * @returns {{ kind: 'guest', token: null, user: null }
 *   | { kind: 'user', token: string, user: import('./state.mjs').User }
 *   | { kind: 'unknown', token: string, user: null }}
 */
export function identify(header, state) {
  const match = /^Bearer\s*(.*)$/i.exec(header?.trim() ?? '');
  const token = match ? match[1].trim() : (header ?? '').trim();
  if (guestTokens.has(token)) return { kind: 'guest', token: null, user: null };
  const user = state.userByToken(token);
  return user ? { kind: 'user', token, user } : { kind: 'unknown', token, user: null };
}
