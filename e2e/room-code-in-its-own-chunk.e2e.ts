import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { CHUNK_LIST_FILE, type ChunkRecord } from '../scripts/chunkList';

// The build the flows run against; its chunk list says where the room's code went.
const DIST = process.env.E2E_DIST ?? 'dist';
const ROOM_PAGE = 'src/screens/room/RoomScreen.tsx';

/** The chunks the app can load without the room's: from the entries, over every import, not through the room. */
function loadableWithout(chunks: readonly ChunkRecord[], room: ChunkRecord): ChunkRecord[] {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const seen = new Set<string>();
  const queue = chunks.filter((c) => c.isEntry).map((c) => c.file);
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || file === room.file) continue;
    seen.add(file);
    const chunk = byFile.get(file);
    if (chunk) queue.push(...chunk.imports, ...chunk.dynamicImports);
  }
  return [...seen].map((f) => byFile.get(f)).filter((c): c is ChunkRecord => c !== undefined);
}

it('the room page is a chunk of its own that only an opened room loads', () => {
  const chunks = JSON.parse(readFileSync(join(DIST, CHUNK_LIST_FILE), 'utf8')) as ChunkRecord[];
  const room = chunks.find((c) => c.modules.includes(ROOM_PAGE));
  expect(room, 'the room page is in the build').toBeDefined();
  // Loaded on demand, holding no page of another area.
  expect(room!.isDynamicEntry).toBe(true);
  expect(room!.modules.filter((m) => /^src\/screens\/(?!room\/)/.test(m))).toEqual([]);
  // Nothing the app loads before a room opens brings the room's code along; the room's own
  // later chunks (its video viewer, the microphone) may lean on it.
  expect(loadableWithout(chunks, room!).filter((c) => c.imports.includes(room!.file)).map((c) => c.file)).toEqual([]);
  expect(readFileSync(join(DIST, 'index.html'), 'utf8')).not.toContain(room!.file);
});
