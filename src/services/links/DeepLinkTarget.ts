import { isReportTargetType } from '@/utils/reportTargets';
import { isInviteToken, parseId, pathSegments } from './linkPaths';

export type AdminStartSection = 'users' | 'reports' | 'contactRequests';

/** Where a console link opens the console; every member none means the console's default. */
export interface AdminLinkArgs {
  startSection: AdminStartSection | null;
  focusTargetType: string | null;
  focusId: number | null;
  usersStatusFilter: string | null;
}

/** What an in-app path asks for; `rejected` names a value that failed its pattern. */
export type DeepLinkTarget =
  | { kind: 'chat'; roomId: number | null }
  | { kind: 'board'; adId: number | null }
  | { kind: 'community'; communityId: number }
  | { kind: 'post'; postKind: string; targetId: number }
  | { kind: 'neighbors' }
  | { kind: 'user'; userId: number }
  | { kind: 'admin'; args: AdminLinkArgs }
  | { kind: 'notes' }
  | { kind: 'roomInvite'; token: string }
  | { kind: 'communityInvite'; code: string }
  | { kind: 'rejected'; what: string };

const NO_ADMIN_ARGS: AdminLinkArgs = { startSection: null, focusTargetType: null, focusId: null, usersStatusFilter: null };

export function adminLinkArgs(segments: readonly string[]): AdminLinkArgs {
  const [, section, third, fourth] = segments;
  switch (section) {
    case 'users': {
      if (third === undefined) return { ...NO_ADMIN_ARGS, startSection: 'users' };
      const id = parseId(third);
      return id !== null
        ? { ...NO_ADMIN_ARGS, startSection: 'users', focusTargetType: 'user', focusId: id }
        : { ...NO_ADMIN_ARGS, startSection: 'users', usersStatusFilter: third };
    }
    case 'reports': {
      // The type goes into the console's request paths: only a known target type is a focus.
      const id = parseId(fourth);
      return isReportTargetType(third) && id !== null
        ? { ...NO_ADMIN_ARGS, startSection: 'reports', focusTargetType: third, focusId: id }
        : { ...NO_ADMIN_ARGS, startSection: 'reports' };
    }
    case 'contact':
      return { ...NO_ADMIN_ARGS, startSection: 'contactRequests', focusId: parseId(third) };
    default:
      return NO_ADMIN_ARGS;
  }
}

/** The target of an in-app path such as /chat/15; null for paths that lead nowhere. */
export function deepLinkTargetOf(path: string): DeepLinkTarget | null {
  const segments = pathSegments(path);
  if (segments === null || segments.length === 0) return null;
  const [first, second, third] = segments;
  const id = parseId(second);
  // A value that is there but is no id must not be read as "no id given".
  const badId = second !== undefined && id === null;

  switch (first) {
    case 'chat':
      return { kind: 'chat', roomId: id };
    case 'board':
      return { kind: 'board', adId: id };
    case 'communities':
    case 'community':
      if (id !== null) return { kind: 'community', communityId: id };
      return badId ? { kind: 'rejected', what: 'community_id' } : null;
    case 'comments': {
      if (second === undefined || third === undefined) return null;
      const targetId = parseId(third);
      return targetId === null ? { kind: 'rejected', what: 'post_id' } : { kind: 'post', postKind: second, targetId };
    }
    case 'neighbors':
      return { kind: 'neighbors' };
    case 'user':
      if (id !== null) return { kind: 'user', userId: id };
      return badId ? { kind: 'rejected', what: 'user_id' } : null;
    case 'admin':
      return { kind: 'admin', args: adminLinkArgs(segments) };
    case 'notes':
      return { kind: 'notes' };
    case 'invite':
      if (second === undefined) return null;
      return isInviteToken(second) ? { kind: 'roomInvite', token: second } : { kind: 'rejected', what: 'invite_token' };
    case 'cjoin':
      if (second === undefined) return null;
      return isInviteToken(second) ? { kind: 'communityInvite', code: second } : { kind: 'rejected', what: 'invite_code' };
    default:
      return null;
  }
}
