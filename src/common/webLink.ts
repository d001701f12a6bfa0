// The one reading of a link that came in a reply (a file of a subject): an http(s) address that a
// phone can open, download and share, or nothing. The check is the app's own: on the phone the
// platform's URL class takes any text without complaint (react-native's Libraries/Blob/URL.js keeps
// the text as it came and reads its parts by pattern), so that `https://:80/x`, port 99999 or
// `https://[::1/x` would pass it; in the browser it is the real parser, which must agree as well.

// Control characters (C0, DEL, C1), and the marks that reorder text as it is drawn: a link that
// holds one reads otherwise than it opens.
const HIDDEN_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;
const SCHEME_AND_REST = /^(https?):\/\/([^/?#]*)(.*)$/i;
// What a host name may not hold (the URL standard's forbidden domain code points, space included).
const NOT_IN_HOST = /[\s#%/:<>?@[\\\]^|]/;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;
const PORT = /^\d{0,5}$/;
const HIGHEST_PORT = 65535;

/** The host and port of an authority (after any user part), or null when they are not well formed. */
function hostAndPort(authority: string): { host: string; port: string } | null {
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  let host: string;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '') {
      if (!rest.startsWith(':')) return null;
      port = rest.slice(1);
    }
    if (!IPV6.test(host) || (host.match(/:/g) ?? []).length < 2) return null;
  } else {
    const colon = hostPort.indexOf(':');
    host = colon === -1 ? hostPort : hostPort.slice(0, colon);
    port = colon === -1 ? '' : hostPort.slice(colon + 1);
    if (host === '' || NOT_IN_HOST.test(host)) return null;
  }
  if (!PORT.test(port) || (port !== '' && Number(port) > HIGHEST_PORT)) return null;
  return { host, port };
}

/**
 * The link as it is opened, downloaded and shared (the text without the spaces around it), or
 * null when it is no http(s) address with a host, and a port up to 65535 when it has one, with
 * nothing hidden in it.
 */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (HIDDEN_CHARACTER.test(text) || /\s|\\/.test(text)) return null;
  const parts = SCHEME_AND_REST.exec(text);
  if (parts === null || hostAndPort(parts[2]) === null) return null;
  try {
    // The phone's class gives the scheme as written; the standard one in small letters.
    const protocol = new URL(text).protocol.toLowerCase();
    if (protocol !== 'http:' && protocol !== 'https:') return null;
  } catch {
    return null;
  }
  return text;
}
