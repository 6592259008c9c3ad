/*
 * Writes a small made-up client to a temporary folder, reads it once with `readClientCalls`, and
 * checks the requests, the socket events and the calls left unread. The three tests share that one
 * result and do not change it, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readClientCalls, type ClientCalls } from './clientCalls';

// A small client: paths as constants, builders, fields and props, across modules.
const FILES: Record<string, string> = {
  'a/paths.ts': `
    export const BASE = '/api/things';
    export const thingPath = (id: number) => \`\${BASE}/\${encodeURIComponent(String(id))}\`;
    const request = (done: boolean) => ({ path: done ? \`\${BASE}/done\` : \`\${BASE}/open\`, body: {} });
    export { request as buildRequest };
  `,
  'b/use.ts': `
    import { BASE, thingPath, buildRequest } from '@/a/paths';
    export async function load(id: number, socket: Socket) {
      await ApiService.get(thingPath(id));
      await ApiService.post(\`\${BASE}?q=1\`, {});
      const { path } = buildRequest(true);
      await ApiService.put(path, {});
      const send = async (to: string) => ApiService.delete(to);
      await send('/api/things/old');
      await ApiService.get(somewhere());
      await http().send({ method: 'POST', url: \`\${serviceBaseUrl()}/api/dlog\` });
      await http().send({ method: 'GET', url: serviceBaseUrl() + '/app/version.json' });
      socket.emit('hello', 1);
      player.emit('tick');
    }
  `,
  'c/Card.tsx': `
    export function Card({ prefix }: { prefix: string }) {
      void ApiService.post(\`\${prefix}/react\`, {});
      return null;
    }
  `,
  'c/List.tsx': `
    import { Card } from './Card';
    const PLATFORM = '/api/platform';
    export const List = () => <><Card prefix="/api/pravlenie" /><Card prefix={PLATFORM} /></>;
  `,
  'd/Room.ts': `
    export class Room {
      constructor(private readonly signals: Channel) {}
      #ask(event: string) { this.signals.emit(event, {}); }
      join() { this.#ask('lbJoin'); this.#ask('lbLeave'); }
    }
  `,
  'd/Room.fake.ts': `socket.emit('fakeOnly');`,
};

let root: string;
let read: ClientCalls;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'client-calls-'));
  for (const [path, text] of Object.entries(FILES)) {
    // `recursive` creates `src` along with the subfolder, and lets a second file in the same
    // folder (`c/List.tsx` after `c/Card.tsx`) pass without an error.
    mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
    writeFileSync(join(root, 'src', path), text);
  }
  // The reader lists and parses files from disk, so this has to come after the loop has written
  // them.
  read = readClientCalls(join(root, 'src'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the client\'s calls read from its source', () => {
  it('follow constants, builders, fields, props and callers across modules', () => {
    // Both `PUT` paths are expected although the client calls `buildRequest(true)`: a conditional
    // gives the texts of its two branches, and its condition is not evaluated. `/api/things?q=1`
    // appears without its query.
    expect([...new Set(read.rest.map((c) => `${c.method} ${c.path}`))].sort()).toEqual([
      'DELETE /api/things/old',
      'GET /api/things/:param',
      'POST /api/dlog',
      'POST /api/platform/react',
      'POST /api/pravlenie/react',
      'POST /api/things',
      'PUT /api/things/done',
      'PUT /api/things/open',
    ]);
    expect(read.rest.find((c) => c.path === '/api/dlog')?.at).toBe('src/b/use.ts:11');
  });

  it('take socket events from literals and from the callers of a passing method, not from fakes or other emitters', () => {
    expect(read.events.map((e) => e.event).sort()).toEqual(['hello', 'lbJoin', 'lbLeave']);
  });

  it('name what they cannot follow', () => {
    // The request for `/app/version.json` is absent here too: its path was read, but it lies
    // outside `/api/` and is dropped rather than reported.
    expect(read.unread.map((u) => u.code)).toEqual(['ApiService.get(somewhere())']);
  });
});
