// Community invite links in a text: "<host>/c/<code>" with a code of 6 to 32 letters or digits.

const LINK_MARK = '/c/';
const CODE_MIN = 6;
const CODE_MAX = 32;
const SPACE_RE = /\s/;

function isCodeChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** A host character: anything but white space and "/". */
function isHostChar(ch: string): boolean {
  return ch !== '/' && !SPACE_RE.test(ch);
}

/**
 * The code of the first invite link whose host is one of `hosts` (case ignored, "www." allowed);
 * null when there is none. The host is the run of characters up to "/c/" that holds no white
 * space or "/", and the code a whole run of letters and digits after it.
 *
 * Walked once from "/c/" to "/c/" instead of by a pattern: a pattern that looks for the host
 * first tries it from every character of a long word, which grows with the square of its length.
 * A candidate whose host is foreign still uses up its text, as a global pattern match would.
 */
export function findCommunityInviteCode(text: string, hosts: readonly string[]): string | null {
  const own = hosts.map((h) => h.toLowerCase());
  let taken = 0;
  for (let mark = text.indexOf(LINK_MARK); mark !== -1; mark = text.indexOf(LINK_MARK, mark + 1)) {
    const codeStart = mark + LINK_MARK.length;
    let codeEnd = codeStart;
    while (codeEnd < text.length && isCodeChar(text.charCodeAt(codeEnd))) codeEnd++;
    const length = codeEnd - codeStart;
    if (length < CODE_MIN || length > CODE_MAX) continue;
    let hostStart = mark;
    while (hostStart > taken && isHostChar(text[hostStart - 1]!)) hostStart--;
    if (hostStart === mark) continue;
    taken = codeEnd;
    const host = text.slice(hostStart, mark).toLowerCase().replace(/^www\./, '');
    if (own.includes(host)) return text.slice(codeStart, codeEnd);
  }
  return null;
}

/**
 * Every whole non-blank run that holds an invite link (global). It starts only where a run
 * starts, so a long run without a link is walked once.
 */
export const COMMUNITY_INVITE_RUN_RE = /(?<!\S)\S*\/c\/[A-Za-z0-9]{6,32}\S*/g;
