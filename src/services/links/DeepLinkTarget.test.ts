/*
 * Pins how an in-app path turns into the target a screen can open. Each case goes through
 * `deepLinkTargetOf` alone, which splits and decodes the path, picks a branch by the first segment
 * and checks the values after it. Three tables keep the outcomes apart: a target, null for a path
 * that leads nowhere, and `rejected` for a value that is present but fails its pattern. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkTargetOf } from './DeepLinkTarget';

/**
 * Fills every console argument with null, so a row names only what its path sets. The nulls
 * matter: `toEqual` would not accept a missing focus where null is expected.
 */
const admin = (args: Record<string, unknown> = {}) => ({
  kind: 'admin',
  args: { startSection: null, focusTargetType: null, focusId: null, usersStatusFilter: null, ...args },
});

describe('deepLinkTargetOf', () => {
  // A report focus needs both a known type and a numeric id; when either fails, the console still
  // opens at its reports section. In /admin/users/blocked the third segment is no id, so it
  // becomes the status filter.
  it.each([
    ['/chat/15', { kind: 'chat', roomId: 15 }],
    ['/chat', { kind: 'chat', roomId: null }],
    ['/chat/abc', { kind: 'chat', roomId: null }],
    ['/board/8', { kind: 'board', adId: 8 }],
    ['/board', { kind: 'board', adId: null }],
    ['/communities/3', { kind: 'community', communityId: 3 }],
    ['/community/3', { kind: 'community', communityId: 3 }],
    ['/comments/platform/12', { kind: 'post', postKind: 'platform', targetId: 12 }],
    ['/neighbors', { kind: 'neighbors' }],
    ['/user/42', { kind: 'user', userId: 42 }],
    ['/notes', { kind: 'notes' }],
    ['/invite/Ab12Cd', { kind: 'roomInvite', token: 'Ab12Cd' }],
    ['/cjoin/XYZ789', { kind: 'communityInvite', code: 'XYZ789' }],
    ['/admin', admin()],
    ['/admin/other', admin()],
    ['/admin/users', admin({ startSection: 'users' })],
    ['/admin/users/42', admin({ startSection: 'users', focusTargetType: 'user', focusId: 42 })],
    ['/admin/users/blocked', admin({ startSection: 'users', usersStatusFilter: 'blocked' })],
    ['/admin/reports', admin({ startSection: 'reports' })],
    ['/admin/reports/post', admin({ startSection: 'reports' })],
    ['/admin/reports/post/77', admin({ startSection: 'reports', focusTargetType: 'post', focusId: 77 })],
    ['/admin/reports/post/x', admin({ startSection: 'reports' })],
    ['/admin/reports/post/abc', admin({ startSection: 'reports' })],
    ['/admin/reports/message/5', admin({ startSection: 'reports', focusTargetType: 'message', focusId: 5 })],
    ['/admin/reports/board_ad/9/extra', admin({ startSection: 'reports', focusTargetType: 'board_ad', focusId: 9 })],
    ['/admin/reports/evil/5', admin({ startSection: 'reports' })],
    ['/admin/reports/all/5', admin({ startSection: 'reports' })],
    ['/admin/reports/..%2F..%2Fusers/5', admin({ startSection: 'reports' })],
    ['/admin/reports/Post/5', admin({ startSection: 'reports' })],
    ['/admin/contact', admin({ startSection: 'contactRequests' })],
    ['/admin/contact/5', admin({ startSection: 'contactRequests', focusId: 5 })],
  ])('%s', (path, target) => {
    expect(deepLinkTargetOf(path)).toEqual(target);
  });

  // These lack a value their branch cannot do without, or have no branch. /chat/%zz fails earlier:
  // the escape cannot be decoded, so there are no segments to read.
  it.each([['/'], ['/unknown/1'], ['/communities'], ['/user'], ['/comments/platform'], ['/invite'], ['/cjoin'], ['/chat/%zz']])(
    '%s leads nowhere',
    (path) => {
      expect(deepLinkTargetOf(path)).toBeNull();
    },
  );

  // The path is split before it is decoded, so Ab12Cd%2F..%2Fadmin stays one segment and fails the
  // token pattern as a whole. Tokens take 6 to 32 letters or digits: abc is too short, and 33
  // letters are one too many.
  it.each([
    ['/comments/platform/abc', 'post_id'],
    ['/communities/abc', 'community_id'],
    ['/user/1;DROP', 'user_id'],
    ['/invite/abc', 'invite_token'],
    ['/invite/Ab12Cd%2F..%2Fadmin', 'invite_token'],
    ['/invite/' + 'a'.repeat(33), 'invite_token'],
    ['/cjoin/XYZ-789', 'invite_code'],
  ])('refuses %s', (path, what) => {
    expect(deepLinkTargetOf(path)).toEqual({ kind: 'rejected', what });
  });
});
