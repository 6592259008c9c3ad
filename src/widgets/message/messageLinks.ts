// Links inside message text: where they are, and what a tap on one opens. Pure: hosts come in.

import type { RouteName } from '@/theme/navigation/routeNames';
import { WEB_LINK_SOURCE, kLinkTrailRe } from '@/utils/text/findWebLinks';

const SECTION_WORDS = [
  'board', 'news', 'feed', 'chat', 'map', 'tools', 'games', 'profile', 'settings', 'neighbors', 'call', 'search',
  'communities', 'comments', 'admin', 'user',
] as const;

const LINK_SOURCE = `${WEB_LINK_SOURCE}|(\\/(?:${SECTION_WORDS.join('|')})(?:\\/[A-Za-z0-9_\\-]+)*)`;

/** Web addresses, bare domains and in-app paths; case-insensitive. */
export const MESSAGE_LINK_RE = new RegExp(LINK_SOURCE, 'gi');

/**
 * At most this much of one message is scanned for links: the longest text the server takes. A
 * longer record (a faulty server) shows the rest as plain text, so its size cannot stall the
 * page with link spans.
 */
export const LINK_SCAN_LIMIT = 10_000;

const SPACE_RE = /\s/;

/**
 * Where the link scan of `text` stops. A longer text is cut after the last white space within the
 * limit: no link crosses white space, so the links found are the ones the whole text holds
 * there. Without white space in that stretch nothing is scanned.
 */
export function linkScanEnd(text: string, limit: number = LINK_SCAN_LIMIT): number {
  if (text.length <= limit) return text.length;
  for (let i = limit; i >= 0; i--) if (SPACE_RE.test(text[i]!)) return i + 1;
  return 0;
}

export type TextSpan = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly text: string };

/**
 * The text cut into plain runs and links; trailing punctuation of a match stays plain. Past the
 * scan limit the text is one plain run.
 */
export function splitMessageText(text: string, limit: number = LINK_SCAN_LIMIT): TextSpan[] {
  const spans: TextSpan[] = [];
  const end = linkScanEnd(text, limit);
  const scanned = end === text.length ? text : text.slice(0, end);
  let last = 0;
  for (const m of scanned.matchAll(new RegExp(LINK_SOURCE, 'gi'))) {
    if (m.index > last) spans.push({ kind: 'text', text: text.slice(last, m.index) });
    const matched = m[0];
    const trail = kLinkTrailRe.exec(matched);
    const link = trail ? matched.slice(0, trail.index) : matched;
    const rest = trail ? matched.slice(trail.index) : '';
    if (link !== '') spans.push({ kind: 'link', text: link });
    if (rest !== '') spans.push({ kind: 'text', text: rest });
    last = m.index + matched.length;
  }
  if (last < text.length) spans.push({ kind: 'text', text: text.slice(last) });
  return mergePlain(spans);
}

function mergePlain(spans: TextSpan[]): TextSpan[] {
  const out: TextSpan[] = [];
  for (const s of spans) {
    const prev = out.at(-1);
    if (prev && prev.kind === 'text' && s.kind === 'text') out[out.length - 1] = { kind: 'text', text: prev.text + s.text };
    else out.push(s);
  }
  return out;
}

/** Sections that open by their route name; further segments are ignored. */
const NAMED_SECTIONS: ReadonlyMap<string, RouteName> = new Map(
  (['/board', '/news', '/feed', '/chat', '/map', '/tools', '/games', '/profile', '/settings', '/neighbors', '/call', '/search'] as const).map((r) => [r.slice(1), r]),
);
const DISPATCHED_SECTIONS = new Set(['admin', 'user', 'comments', 'communities']);

export type LinkTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'boardAd'; readonly adId: number }
  | { readonly kind: 'deepLink'; readonly path: string }
  | { readonly kind: 'route'; readonly route: RouteName }
  | { readonly kind: 'external'; readonly url: string };

const NONE: LinkTarget = { kind: 'none' };

const DIGITS_RE = /^[0-9]+$/;

/** A path segment as an id: plain decimal digits within the safe integer range, else null. */
function plainId(segment: string): number | null {
  if (!DIGITS_RE.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * What a tapped link opens. `baseUrl` is the backend's base URL (relative links live there);
 * `ownHosts` the hosts of the service itself. Outside pages open only over http(s).
 */
export function resolveMessageLink(link: string, baseUrl: string, ownHosts: readonly string[]): LinkTarget {
  const relative = link.startsWith('/');
  const address = relative ? baseUrl + link : link.includes('://') ? link : `https://${link}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return NONE;
  }
  const host = url.hostname.toLowerCase();
  const own = ownHosts.map((h) => h.toLowerCase());
  const inApp = relative || own.some((h) => host === h || host === `www.${h}`);
  if (inApp) {
    const segments = url.pathname.split('/').filter((s) => s !== '');
    const first = segments[0]?.toLowerCase();
    if (first === 'board' && segments.length >= 2) {
      const adId = plainId(segments[1]!);
      return adId === null ? { kind: 'route', route: '/board' } : { kind: 'boardAd', adId };
    }
    if (first !== undefined && DISPATCHED_SECTIONS.has(first)) return { kind: 'deepLink', path: url.pathname };
    const route = first === undefined ? undefined : NAMED_SECTIONS.get(first);
    if (route !== undefined) return { kind: 'route', route };
  }
  // Only web pages leave the app; a "javascript:" or "file:" address is never opened.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return NONE;
  return { kind: 'external', url: url.href };
}

/**
 * A whole non-blank run holding a room invite link. It starts only where a run starts, so a long
 * run without an invite is walked once, not once from each of its characters.
 */
const ROOM_INVITE_RUN_RE = /(?<!\S)\S*\/i\/[a-fA-F0-9]{16,128}\S*/g;

export function stripRoomInvites(text: string): string {
  return text.replace(ROOM_INVITE_RUN_RE, '').trim();
}
