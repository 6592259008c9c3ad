/*
 * Renders the head of the profile page from a loosely typed record and a photo list. The record's
 * fields are unknown, so those read here become text, a fallback or a role look before the markup
 * is built. The component holds no state: photo changes leave through the callbacks, and the
 * uploading flag comes in from the parent to lock the add button.
 */
import { AvatarGallery } from '@/widgets/profile/AvatarGallery';
import { profilePhotoList, type ProfilePhoto } from '@/widgets/profile/profilePhoto';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { roleLook } from './profileRole';

export const ADD_PHOTO_LABEL = 'Добавить фото';
export const NO_NAME_TEXT = 'Пользователь';
const USER_ICON = 58562;
const ADD_PHOTO_ICON = 58324;

export interface ProfileHeaderProps {
  profile: Readonly<Record<string, unknown>>;
  photos: readonly ProfilePhoto[];
  /**
   * While true the add button is disabled, loses its click handler and shows the default cursor;
   * the gallery receives the flag too.
   */
  uploading: boolean;
  onAddPhoto: () => void;
  onDeletePhoto: (photoId: number) => void;
  onSetMain: (photoId: number) => void;
}

function Placeholder() {
  return (
    <div aria-hidden style={{ width: '100%', height: '100%', background: paletteVarAlpha('primary', 0.25), display: 'grid', placeItems: 'center' }}>
      <AppIcon codePoint={USER_ICON} size={48} color={paletteVar('primary')} />
    </div>
  );
}

const chip = { display: 'inline-flex', alignItems: 'center', borderRadius: 10, background: paletteVarAlpha('primary', 0.25), padding: '6px 12px' } as const;

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The top of the own profile: photos, the add chip, name, status line and role. */
export function ProfileHeader({ profile, photos, uploading, onAddPhoto, onDeletePhoto, onSetMain }: ProfileHeaderProps) {
  // An empty photo list falls back to one built from the record's avatar field alone, so a profile
  // without stored photos can still show its avatar.
  const shown = photos.length > 0 ? photos : profilePhotoList({ avatar: profile.avatar });
  // Tested before textOf, because textOf turns null and undefined into an empty string and the
  // fallback name would never be chosen.
  const name = profile.name === null || profile.name === undefined ? NO_NAME_TEXT : textOf(profile.name);
  // Trimmed so that a bio of blanks alone counts as empty and draws no paragraph.
  const bio = textOf(profile.bio).trim();
  const role = roleLook(profile.role);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AvatarGallery photos={shown} placeholder={<Placeholder />} uploading={uploading} canManage onDelete={onDeletePhoto} onSetMain={onSetMain} />
      <button
        type="button"
        className="app-plain-button app-focusable"
        disabled={uploading}
        aria-disabled={uploading}
        onClick={uploading ? undefined : onAddPhoto}
        style={{ ...chip, gap: 4, marginTop: 8, cursor: uploading ? 'default' : 'pointer' }}
      >
        <AppIcon codePoint={ADD_PHOTO_ICON} size={14} color={paletteVar('textPrimary')} />
        <span style={{ ...AppText.caption, color: paletteVar('textPrimary') }}>{ADD_PHOTO_LABEL}</span>
      </button>
      <h2 style={{ ...AppText.display, fontSize: textSize(24), margin: '16px 0 0', textAlign: 'center', overflowWrap: 'anywhere' }}>{name}</h2>
      {bio !== '' && <p style={{ ...AppText.body, fontStyle: 'italic', color: paletteVar('textSecondary'), margin: '6px 0 0', textAlign: 'center', overflowWrap: 'anywhere' }}>{bio}</p>}
      <div aria-label={`Роль: ${role.label}`} role="group" style={{ ...chip, gap: 6, marginTop: 10 }}>
        <AppIcon codePoint={role.icon} size={18} color={paletteVar('textPrimary')} />
        <span style={{ ...AppText.bodySecondary, color: paletteVar('textPrimary') }}>{role.label}</span>
      </div>
    </div>
  );
}
