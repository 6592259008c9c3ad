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

const WEB_LINK_SOURCE =
  '(https?:\\/\\/[^\\s]+)|((?<![\\w@.\\/])(?:www\\.)?(?:[a-zа-яё0-9-]+\\.)+(?:ru|рф|su|com|net|org|io|me|app|info|online|site|store|dev|pro|club|shop|ru\\.com)(?![\\w-])(?:\\/[^\\s]*)?)';

/** A full URL (group 1) or a bare domain (group 2); e-mail addresses and parts of paths are not taken. */
export const kWebLinkRe = new RegExp(WEB_LINK_SOURCE, 'i');

/** Punctuation that ends a sentence or closes a bracket, at the very end of a match. */
export const kLinkTrailRe = /[.,!?:;)\]»"]+$/;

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
