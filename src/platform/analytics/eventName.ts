/**
 * The analytics service's rule for event names: 1 to 40 characters, ASCII letters, digits and
 * underscores, starting with a letter. It drops an event whose name breaks it.
 */
const VALID_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const MAX_LENGTH = 40;

export function isValidEventName(name: string): boolean {
  return VALID_NAME.test(name);
}

/** FNV-1a over the UTF-16 units, as eight hex digits: short, and the same on every device. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * A name the service takes for `name`: the name itself when it is valid; otherwise its valid
 * characters, every run of others as one underscore, and a fingerprint of the whole name, so that
 * two names that differ only in their Persian part (two category titles) stay two events.
 */
export function validEventName(name: string): string {
  if (isValidEventName(name)) return name;
  const suffix = `_${fingerprint(name)}`;
  let body = name.replace(/[^A-Za-z0-9_]+/g, '_').replace(/_+$/, '');
  if (!/^[A-Za-z]/.test(body)) body = `e_${body}`;
  return `${body.slice(0, MAX_LENGTH - suffix.length).replace(/_+$/, '')}${suffix}`;
}
