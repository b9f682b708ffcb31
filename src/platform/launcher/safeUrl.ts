const OPENABLE = new Set(['http:', 'https:']);

/**
 * The address as a parsed web link, or null for anything else (javascript:, intent:, file:,
 * tel:, a relative path…), so that no text from a server can make the launcher run something.
 * A link with a user name or password in it ("https://t.me@evil.example/") is refused too: it
 * reads as one host and goes to another, or hands credentials to whoever is at the address.
 */
export function webUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!OPENABLE.has(parsed.protocol) || parsed.hostname === '') return null;
  return parsed.username === '' && parsed.password === '' ? parsed : null;
}

/**
 * A leading scheme ("javascript:", "https:"), but not a host with its port ("example.com:8080/x"):
 * a colon followed by digits up to the path, the query, the fragment or the end is a port.
 */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * A chat address given as host and path without a scheme ("t.me/someone", "example.com:8080/x")
 * as an https link; null when the text is not a plain host and path (it carries a scheme,
 * credentials, or no host).
 */
export function httpsUrl(hostAndPath: string): URL | null {
  const text = hostAndPath.trim();
  if (text === '' || SCHEME.test(text) || text.startsWith('/') || text.includes('\\')) {
    return null;
  }
  return webUrl(`https://${text}`);
}
