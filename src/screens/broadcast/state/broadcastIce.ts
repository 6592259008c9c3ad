import type { MediaRoomIceServer } from '@/platform/mediaRoom';
import type { JsonMap } from '@/utils/json';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function urlsOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map(textOf);
  return [textOf(value)];
}

/**
 * The pass's ICE entries as the media room takes them; none when nothing usable is left, so the
 * room keeps its own choice. An entry without URLs would make the peer connection refuse them all.
 */
export function mediaIceServers(entries: readonly JsonMap[]): MediaRoomIceServer[] | undefined {
  const servers: MediaRoomIceServer[] = [];
  for (const entry of entries) {
    const urls = urlsOf(entry.urls).filter((u) => u.trim() !== '');
    if (urls.length === 0) continue;
    const server: MediaRoomIceServer = { urls };
    if (entry.username !== undefined && entry.username !== null) server.username = textOf(entry.username);
    if (entry.credential !== undefined && entry.credential !== null) server.credential = textOf(entry.credential);
    servers.push(server);
  }
  return servers.length > 0 ? servers : undefined;
}
