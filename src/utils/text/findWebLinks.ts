// Web addresses in plain text: full http(s) URLs and bare domains of well-known top-level domains.

/** One address found in a text. */
export interface WebLink {
  /** Offset of the first character. */
  readonly start: number;
  /** Offset just after the last kept character. */
  readonly end: number;
  /** The address to open; always with a scheme. */
  readonly url: string;
}

/**
 * A full URL (group 1) or a bare domain (group 2). A domain starts only where a word starts: not
 * after a letter (Latin or Cyrillic), digit, "_", "-", "@", "." or "/", so pieces of words, e-mail
 * addresses and paths are not taken. Cyrillic letters and "-" belong there too: with only ASCII
 * word characters every letter of a long Cyrillic word would start a new try to its end, and the
 * scan would grow with the square of the text.
 */
export const WEB_LINK_SOURCE =
  '(https?:\\/\\/[^\\s]+)|((?<![\\w@.\\/а-яё-])(?:www\\.)?(?:[a-zа-яё0-9-]+\\.)+(?:ru|рф|su|com|net|org|io|me|app|info|online|site|store|dev|pro|club|shop|ru\\.com)(?![\\w-])(?:\\/[^\\s]*)?)';

/** Case-insensitive; e-mail addresses and parts of paths are not taken. */
export const kWebLinkRe = new RegExp(WEB_LINK_SOURCE, 'i');

/**
 * Punctuation that ends a sentence or closes a bracket, at the very end of a match. It starts
 * only where such a run starts, so a long run of dots inside an address is walked once.
 */
export const kLinkTrailRe = /(?<![.,!?:;)\]»"])[.,!?:;)\]»"]+$/;

export function findWebLinks(text: string): WebLink[] {
  const links: WebLink[] = [];
  for (const m of text.matchAll(new RegExp(WEB_LINK_SOURCE, 'gi'))) {
    let s = m[0];
    const trail = kLinkTrailRe.exec(s);
    if (trail) s = s.slice(0, trail.index);
    if (s.length === 0) continue;
    const start = m.index;
    // Only a full URL has its own scheme; a bare domain whose path holds "://" still needs one.
    const url = m[1] !== undefined ? s : `https://${s}`;
    links.push({ start, end: start + s.length, url });
  }
  return links;
}
