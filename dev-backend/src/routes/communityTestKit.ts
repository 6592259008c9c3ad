import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll } from 'vitest';
import { DEMO_USERS } from '../seed';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';

export interface FileStandIn {
  readonly kit: ReturnType<typeof roomsTestKit>;
  readonly server: RunningServer;
  /** A second connection to the stand-in's file, to arrange and read rows beside the routes. */
  readonly db: Database.Database;
  /** The temporary folder of the database file (and of the media, when asked for). */
  readonly dir: string;
  /** Tokens of the two demo users. */
  readonly ivan: string;
  readonly anna: string;
  /** The freshly registered outsider's token and id; empty and 0 when none was asked for. */
  readonly outsider: string;
  readonly outsiderId: number;
  /** A fresh garden community of Ivan (owner) in which Anna is an active member holding `annaRole`; its id. */
  gardenCommunity(annaRole: string): number;
}

export interface FileStandInOptions {
  /** Registers an outsider with this phone. */
  outsiderPhone?: string;
  /** Stores uploaded media under the folder's `media`. */
  media?: boolean;
}

/**
 * A stand-in on a database file of its own for the whole test file, signed in as both demo users
 * (and an outsider when asked); the folder goes when the file's tests are done.
 */
export function useFileStandIn(folderPrefix: string, options: FileStandInOptions = {}): FileStandIn {
  let server: RunningServer | undefined;
  let db: Database.Database | undefined;
  let dir = '';
  const kit = roomsTestKit(() => server!);
  const users = { ivan: '', anna: '', outsider: '', outsiderId: 0 };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), folderPrefix));
    const file = join(dir, 'db.sqlite');
    server = await startServer({ port: 0, dbFile: file, ...(options.media ? { mediaDir: join(dir, 'media') } : {}), quiet: true });
    db = new Database(file);
    users.ivan = await kit.tokenOf(0);
    users.anna = await kit.tokenOf(1);
    if (options.outsiderPhone !== undefined) {
      users.outsider = await kit.register(options.outsiderPhone);
      users.outsiderId = Number(((await kit.call('GET', '/api/me', users.outsider)).json as { id: number }).id);
    }
  });
  afterAll(async () => {
    db?.close();
    await server?.close();
    if (dir !== '') rmSync(dir, { recursive: true, force: true });
  });
  return {
    kit,
    get server() { return server!; },
    get db() { return db!; },
    get dir() { return dir; },
    get ivan() { return users.ivan; },
    get anna() { return users.anna; },
    get outsider() { return users.outsider; },
    get outsiderId() { return users.outsiderId; },
    gardenCommunity(annaRole) {
      const [ivanId, annaId] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
      const now = new Date().toISOString();
      const id = Number(
        db!.prepare('INSERT INTO communities (name, category, owner_id, created_at) VALUES (?, ?, ?, ?)').run('СНТ', '🏡 СНТ / Посёлок', ivanId, now).lastInsertRowid,
      );
      const member = db!.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, 'active', ?)");
      member.run(id, ivanId, 'owner', now);
      member.run(id, annaId, annaRole, now);
      return id;
    },
  };
}
