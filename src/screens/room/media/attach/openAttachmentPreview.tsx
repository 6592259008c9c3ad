import type { PickedFile } from '@/platform/mediaPicker';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import type { AttachmentPreviewResult, PreviewBusy } from '../preview/AttachmentPreviewScreen';

// Loaded when first opened: the room's bundle does not carry it.
const AttachmentPreviewPage = lazyPage(() => import('../preview/AttachmentPreviewScreen').then((m) => m.AttachmentPreviewScreen));

/** Pushes the preview as a full-screen dialog page; resolves with its result, none when closed. */
export function openAttachmentPreview(navigator: AppNavigator, files: readonly PickedFile[], roomId: number): Promise<AttachmentPreviewResult | undefined> {
  const busy: PreviewBusy = { uploading: false };
  return navigator.push<AttachmentPreviewResult>({
    name: null,
    path: null,
    fullscreenDialog: true,
    canPop: () => !busy.uploading,
    build: () => <AttachmentPreviewPage files={files} roomId={roomId} busy={busy} />,
  });
}
