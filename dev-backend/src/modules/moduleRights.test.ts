/*
 * Checks who counts as a community member, how a stored role becomes a cashbox role, and who may
 * manage the cashbox or another module. The cases share one in-memory database, seeded once, and
 * add their own communities to it, so rows left by earlier cases do not interfere. Refusals are
 * compared as HTTP statuses through a small wrapper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { HttpError } from '../errors';
import { DEMO_USERS, seedOnce } from '../seed';
import { cashboxRoleOf, managesModule, requireCashboxManager, requireCommunityMember, requireModuleManager } from './moduleRights';

let db: Db;
const [ivanId, annaId, petrId] = [DEMO_USERS[0].id, DEMO_USERS[1].id, DEMO_USERS[2].id];

/** A community created by Ivan where Anna holds `role` with `status`. */
function community(role: string, status = 'active', category = '🏡 СНТ / Посёлок', ivanRole = 'owner'): number {
  const now = new Date().toISOString();
  const id = Number(db.prepare('INSERT INTO communities (name, category, owner_id, created_at) VALUES (?, ?, ?, ?)').run('С', category, ivanId, now).lastInsertRowid);
  const add = db.prepare('INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, ?, ?, ?)');
  // owner_id is Ivan whatever ivanRole says, and his row is always active, so a creator whose row
  // holds an ordinary role name can be set up.
  add.run(id, ivanId, ivanRole, 'active', now);
  add.run(id, annaId, role, status, now);
  return id;
}

/**
 * null means nothing was thrown. Anything but an HttpError is rethrown, so a database error cannot
 * pass for a refusal.
 */
const statusOf = (fn: () => void): number | null => {
  try {
    fn();
    return null;
  } catch (e) {
    if (e instanceof HttpError) return e.status;
    throw e;
  }
};

beforeAll(() => {
  db = openDatabase(':memory:');
  seedOnce(db);
});

describe('cashboxRoleOf', () => {
  // "Создатель" is one of the creator's role names and reads as owner. An empty role reads as
  // member, and a pending row is not selected at all, so its title has no effect.
  it.each([
    ['Председатель', 'active', 'Председатель'],
    ['Создатель', 'active', 'owner'],
    ['owner', 'active', 'owner'],
    ['member', 'active', 'member'],
    ['', 'active', 'member'],
    ['Председатель', 'pending', 'member'],
  ])('role %s (%s) reads as %s', (role, status, expected) => {
    expect(cashboxRoleOf(db, community(role, status), annaId)).toBe(expected);
  });

  it('gives "owner" to the community\'s creator whatever role name the row holds', () => {
    expect(cashboxRoleOf(db, community('member', 'active', '🏡 СНТ / Посёлок', 'Житель'), ivanId)).toBe('owner');
  });

  it('gives "member" to somebody with no row at all', () => {
    expect(cashboxRoleOf(db, community('member'), petrId)).toBe('member');
  });
});

describe('requireCommunityMember and the managers', () => {
  // The table is built while tests are collected, before beforeAll opens the database, so the
  // communities are made by functions called inside the test.
  it.each([
    ['an active member', () => community('member'), annaId, null],
    ['a pending applicant', () => community('member', 'pending'), annaId, 403],
    ['an invited user', () => community('member', 'invited'), annaId, 403],
    ['a stranger', () => community('member'), petrId, 403],
    ['anyone in a missing community', () => 999_999, annaId, 404],
  ])('%s → %s', (_name, cid, user, status) => {
    expect(statusOf(() => requireCommunityMember(db, cid(), user))).toBe(status);
  });

  it('lets a cashbox name manage the cashbox but not a content role that lacks it', () => {
    expect(statusOf(() => requireCashboxManager(db, community('Член правления'), annaId))).toBeNull();
    // Anna is an active member here, so this 403 comes from the role check, not from the
    // membership check.
    expect(statusOf(() => requireCashboxManager(db, community('Житель'), annaId))).toBe(403);
    // Full permission by the category table, yet no cashbox name.
    expect(statusOf(() => requireCashboxManager(db, community('Управляющий / ТСЖ', 'active', '🏘️ Жилой комплекс / МКД'), annaId))).toBe(403);
  });

  it('decides the other modules by the category table (full or content)', () => {
    expect(managesModule(db, community('Консьерж', 'active', '🏘️ Жилой комплекс / МКД'), annaId)).toBe(true);
    expect(managesModule(db, community('Житель'), annaId)).toBe(false);
    expect(managesModule(db, community('Председатель', 'pending'), annaId)).toBe(false);
    expect(statusOf(() => requireModuleManager(db, community('Житель'), annaId))).toBe(403);
  });
});
