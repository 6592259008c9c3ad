import { isTrue } from '@/utils/json';

/** Which footer the preview shows, by the user's relation to the community. */
export type PreviewFooterKind = 'member' | 'pending' | 'invited' | 'apply' | 'join';

export function previewFooterKind(myStatus: unknown, isPrivate: unknown): PreviewFooterKind {
  if (myStatus === 'member' || myStatus === 'pending' || myStatus === 'invited') return myStatus;
  return isTrue(isPrivate) ? 'apply' : 'join';
}
