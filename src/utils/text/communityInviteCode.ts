// Community invite links in a text: "<host>/c/<code>" with a code of 6 to 32 letters or digits.

const LINK_MARK = '/c/';
const CODE_MIN = 6;
const CODE_MAX = 32;
const SPACE_RE = /\s/;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };
// A host written as it stands ("example.ru", "[::1]") and its port, if the link names one.
const AUTHORITY_RE = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/;

function isCodeChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** A host character: anything but white space and "/". */
function isHostChar(ch: string): boolean {
  return ch !== '/' && !SPACE_RE.test(ch);
}

interface Authority {
  readonly host: string;
  /** The port in digits: the one the origin names, or its scheme's own. */
  readonly port: string;
  /** Whether the origin names a port other than its scheme's own. */
  readonly named: boolean;
}

/** Host and port of an own origin ("https://example.ru", "http://127.0.0.1:4173"); null for anything else. */
function originAuthority(origin: string): Authority | null {
  try {
    const url = new URL(origin);
    const fallback = DEFAULT_PORTS[url.protocol];
    if (fallback === undefined || url.hostname === '') return null;
    return { host: url.hostname, port: url.port || fallback, named: url.port !== '' };
  } catch {
    return null;
  }
}

/**
 * Whether a link's host as written ("www." allowed, with its port if any) is that of an own
 * origin. Hosts are compared as written, so only a lower-case host is recognised. The link's
 * scheme is not looked at: a link without a port stands for an origin on its scheme's own port.
 */
function isOwnAuthority(written: string, own: readonly Authority[]): boolean {
  const m = AUTHORITY_RE.exec(written.replace(/^www\./, ''));
  if (m === null) return false;
  const [, host, port] = m;
  return own.some((o) => o.host === host && (port === undefined ? !o.named : Number(port) === Number(o.port)));
}

/**
 * The code of the first invite link of one of the `origins` (scheme, host and port each); null when
 * there is none. The host is the run of characters up to "/c/" that holds no white space or "/",
 * and the code the run of letters and digits after it, cut at 32.
 *
 * Walked once from "/c/" to "/c/" instead of by a pattern: a pattern that looks for the host
 * first tries it from every character of a long word, which grows with the square of its length.
 * A candidate whose host is foreign still uses up its text, as a global pattern match would.
 */
export function findCommunityInviteCode(text: string, origins: readonly string[]): string | null {
  const own = origins.map(originAuthority).filter((a): a is Authority => a !== null);
  let taken = 0;
  for (let mark = text.indexOf(LINK_MARK); mark !== -1; mark = text.indexOf(LINK_MARK, mark + 1)) {
    const codeStart = mark + LINK_MARK.length;
    let codeEnd = codeStart;
    while (codeEnd < text.length && codeEnd - codeStart < CODE_MAX && isCodeChar(text.charCodeAt(codeEnd))) codeEnd++;
    if (codeEnd - codeStart < CODE_MIN) continue;
    let hostStart = mark;
    while (hostStart > taken && isHostChar(text[hostStart - 1]!)) hostStart--;
    if (hostStart === mark) continue;
    taken = codeEnd;
    if (isOwnAuthority(text.slice(hostStart, mark), own)) return text.slice(codeStart, codeEnd);
  }
  return null;
}

/**
 * Every whole non-blank run that holds an invite link (global). It starts only where a run
 * starts, so a long run without a link is walked once.
 */
export const COMMUNITY_INVITE_RUN_RE = /(?<!\S)\S*\/c\/[A-Za-z0-9]{6,32}\S*/g;
