/*
 * Runs the main room's branch features against a real development server started in this process,
 * with Ivan as the connected client and Anna acting through plain HTTP requests. The server and
 * both logins are shared by the whole file, while the client connection and the room are set up
 * and torn down around each test. Changes made by Anna reach Ivan's room asynchronously, so the
 * test polls the room's state instead of expecting it at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../../dev-backend/src/server';
import { SocketService } from '@/services/realtime/SocketService';
import { connectClientAs, loginDemoUser, releaseClient } from '@/test/liveStandIn';
import { RoomController } from '@/screens/room/state/RoomController';
import type { RoomScreenArgs } from '@/screens/room/state/RoomScreenArgs';
import { RoomBranches, type RoomBranchesDeps } from './RoomBranches';

// The stand-in seeds community 1 with its main room 2, owned by Ivan; Anna is a member.
const COMMUNITY = 1;
const MAIN_ROOM = 2;

let server: RunningServer;
let ivan: { accessToken: string; refreshToken: string };
let anna: string;
let room: RoomController | null = null;

const login = (index: number) => loginDemoUser(server.url, index);

/**
 * Sends a JSON request with Anna's token and returns the parsed reply. The status is not checked,
 * so a refused request shows up only in the assertions that follow.
 */
async function asAnna(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${anna}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Checks immediately, then about every 20 ms, and throws once the time limit has passed, so a
 * condition that never holds ends in a clear error.
 */
async function until(check: () => boolean, timeoutMs = 8_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every address is built from server.url;
  // the in-memory database starts empty of earlier runs.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  ivan = await login(0);
  anna = (await login(1)).accessToken;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await connectClientAs(server.url, ivan, 0);
  expect(SocketService.instance.isConnected).toBe(true);
});

afterEach(() => {
  // The room is closed while the client still exists, and only then is the client released. The
  // room is null here if a test failed before creating it.
  room?.close();
  room = null;
  releaseClient();
});

it('the main room lists a new branch, subscribes on the first tap, and a message in the branch raises its badge', async () => {
  const created = await asAnna('POST', `/api/communities/${COMMUNITY}/branches`, { name: 'Ремонт ворот', icon: '🛣️', kind: 'open' });
  const branchId = created.id as number;
  // Looks the branch up afresh on each call, so later checks see the current list. It reads r,
  // which is declared further down, and so must not be called before that line has run.
  const mine = () => r.branches?.find((b) => b.id === branchId);

  room = new RoomController({ roomId: MAIN_ROOM, name: 'СНТ «Берёзка»', isGroup: true, isMainRoom: true, communityId: COMMUNITY });
  const opened: RoomScreenArgs[] = [];
  const shared: string[] = [];
  const deps: Pick<RoomBranchesDeps, 'openRoom' | 'openShare' | 'showSnack'> = {
    openRoom: async (args) => void opened.push(args),
    openShare: async (text) => void shared.push(text),
    showSnack: () => {},
  };
  const branches = new RoomBranches(room, deps);
  room.open();
  // The shared variable can be null and is reassigned elsewhere, so closures cannot rely on its
  // narrowed type; this constant keeps the non-null one.
  const r = room;
  await until(() => r.branches !== null);
  expect(r.branches).toContainEqual(expect.objectContaining({ id: branchId, name: 'Ремонт ворот', branch_icon: '🛣️', subscribed: false, pinned: false }));
  expect([r.canCreateOfficial, r.canCreateOpen, r.branchesBarShown]).toEqual([true, true, true]);

  // The branch was listed as not subscribed, so this tap both opens it and subscribes Ivan. The
  // subscription is then awaited through the room's own list.
  await branches.onTap(mine()!);
  expect(opened).toEqual([expect.objectContaining({ roomId: branchId, name: 'Ремонт ворот', isGroup: true, communityId: null })]);
  await until(() => mine()?.subscribed === true);

  // Anna is the sender, so the message counts as unread for Ivan and his badge goes from nothing
  // to 1.
  await asAnna('POST', '/api/messages/send', { roomId: branchId, content: 'Грейдер приедет в среду' });
  await until(() => mine()?.unread_count === 1);

  await branches.toggleMute(mine()!);
  expect(mine()?.muted).toBe(true);
  await branches.shareBranch(mine()!);
  expect(shared).toEqual([expect.stringMatching(new RegExp(`^Присоединяйтесь к ветке «Ремонт ворот»: ${server.url}/i/[0-9a-f]{32}$`))]);
}, 20_000);
