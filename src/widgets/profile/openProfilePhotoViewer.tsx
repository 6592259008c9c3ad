import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { ProfilePhotoViewer, type ProfilePhotoViewerProps } from './ProfilePhotoViewer';

export type ProfilePhotoViewerOptions = ProfilePhotoViewerProps;

/** Pushes the full-screen viewer over the current page; does nothing for an empty list. */
export function openProfilePhotoViewer(nav: AppNavigator, options: ProfilePhotoViewerOptions): void {
  if (options.photos.length === 0) return;
  const initialIndex = Math.min(Math.max(0, Math.trunc(options.initialIndex) || 0), options.photos.length - 1);
  void nav.push({ build: () => <ProfilePhotoViewer {...options} initialIndex={initialIndex} />, path: null, noTransition: true });
}
