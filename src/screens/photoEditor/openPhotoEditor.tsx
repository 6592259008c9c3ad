import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import type { PhotoEditorControl } from './PhotoEditorScreen';

// Loaded on first use: the preview's bundle does not carry the editor.
const PhotoEditorPage = lazyPage(() => import('./PhotoEditorScreen').then((m) => m.PhotoEditorScreen));

/**
 * Edits one photo on a full-screen dialog page; resolves with the edited PNG, none when the
 * editor was left, nothing changed, the photo could not be opened or the export gave nothing.
 */
export function openPhotoEditor(navigator: AppNavigator, bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const control: PhotoEditorControl = { requestClose: null };
  return navigator.push<Uint8Array>({
    name: null,
    path: null,
    fullscreenDialog: true,
    // Back asks as the close button does; the screen leaves by itself when it may.
    canPop: () => {
      control.requestClose?.();
      return false;
    },
    build: () => <PhotoEditorPage bytes={bytes} control={control} />,
  });
}

// The bench opens the editor on a full-size photo, past the picker's downscale.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __e2eOpenPhotoEditor: openPhotoEditor });
