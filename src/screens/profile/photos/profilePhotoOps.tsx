import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { pickAndUploadProfilePhoto, PROFILE_PHOTO_PATH, type ProfilePhotoSource } from './pickAndUploadProfilePhoto';

/** What the own profile page hands to its photo operations. */
export interface ProfilePhotoPage {
  /** Reloads the profile record. */
  reload: () => Promise<void>;
  /** Whether the page is still shown (checked after every wait). */
  isMounted: () => boolean;
}

export interface AddProfilePhotoPage extends ProfilePhotoPage {
  /** Drives the tile's upload overlay and keeps the add chip inactive while true. */
  setUploading: (uploading: boolean) => void;
}

export const DELETE_PHOTO_TITLE = 'Удалить фото?';
const ICON = { camera: 57614, gallery: 58058 } as const;

function SourceRow({ icon, title, onTap }: { icon: number; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '14px 20px', textAlign: 'left' }}
    >
      <AppIcon codePoint={icon} size={24} color={paletteVar('textSecondary')} />
      <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{title}</span>
    </button>
  );
}

function chooseSource(): Promise<ProfilePhotoSource | undefined> {
  return showAppSheet<ProfilePhotoSource>(
    (close) => (
      <div style={{ paddingBottom: 8 }}>
        <SourceRow icon={ICON.camera} title="Сделать фото" onTap={() => close('camera')} />
        <SourceRow icon={ICON.gallery} title="Выбрать из галереи" onTap={() => close('gallery')} />
      </div>
    ),
    { label: 'Добавить фото' },
  );
}

function failureText(e: unknown): string {
  return `Ошибка: ${ApiService.errorText(e, e instanceof Error ? e.message : String(e))}`;
}

/** Asks for the source, uploads one photo and reloads the profile when one was added. */
export async function addProfilePhoto(page: AddProfilePhotoPage): Promise<void> {
  const source = await chooseSource();
  if (!source || !page.isMounted()) return;
  page.setUploading(true);
  let photo;
  try {
    photo = await pickAndUploadProfilePhoto(source, page.isMounted);
  } finally {
    if (page.isMounted()) page.setUploading(false);
  }
  if (photo && page.isMounted()) await page.reload();
}

/** Makes the photo the main one and reloads the profile. */
export async function setMainProfilePhoto(photoId: number, page: ProfilePhotoPage): Promise<void> {
  try {
    await ApiService.post(`${PROFILE_PHOTO_PATH}/${photoId}/main`, {});
    await page.reload();
  } catch (e) {
    if (page.isMounted()) void showSnackBar(failureText(e));
  }
}

function confirmDelete(): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => (
      <AppDialog
        title={<div style={AppText.title}>{DELETE_PHOTO_TITLE}</div>}
        actions={
          <>
            <DialogTextButton label="Отмена" onTap={() => close(false)} />
            <DialogTextButton label="Удалить" color={paletteVar('danger')} onTap={() => close(true)} />
          </>
        }
      />
    ),
    { label: DELETE_PHOTO_TITLE },
  );
}

/** Confirms, deletes the photo and reloads the profile. The avatar-only entry (id 0) has nothing to delete. */
export async function deleteProfilePhoto(photoId: number, page: ProfilePhotoPage): Promise<void> {
  if (!(photoId > 0)) return;
  if ((await confirmDelete()) !== true) return;
  try {
    await ApiService.delete(`${PROFILE_PHOTO_PATH}/${photoId}`);
    await page.reload();
  } catch (e) {
    if (page.isMounted()) void showSnackBar(failureText(e));
  }
}
