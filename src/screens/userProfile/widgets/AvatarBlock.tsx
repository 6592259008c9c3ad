/*
 * Merges a user's avatar and photos into one list and shows it in the shared gallery, with upload
 * and management switched off. The raw values stay unknown here, since profilePhotoList does the
 * reading.
 */
import { AvatarGallery } from '@/widgets/profile/AvatarGallery';
import { profilePhotoList } from '@/widgets/profile/profilePhoto';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import type { PlatformRole } from '@/utils/people/platformRole';

export interface AvatarBlockProps {
  avatar: unknown;
  role: PlatformRole;
  photos: unknown;
}

/** Another user's photos, read-only; the role's icon stands in when there is none. */
export function AvatarBlock({ avatar, role, photos }: AvatarBlockProps) {
  const list = profilePhotoList({ avatar, photos });
  // Fills its parent and is hidden from screen readers, as the icon carries no text.
  const placeholder = (
    <div aria-hidden style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <AppIcon codePoint={role.icon} size={48} color={paletteVar('textSecondary')} />
    </div>
  );
  return <AvatarGallery photos={list} placeholder={placeholder} uploading={false} canManage={false} />;
}
