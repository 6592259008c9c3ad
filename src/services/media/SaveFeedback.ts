import { fileSaver } from '@/platform/fileSaver';
import { ValueNotifier } from '@/utils/Notifier';
import { AttachmentDownload, type SaveResult } from './AttachmentDownload';

/** Where a save shows itself: the views supply the notices (snackbars on the page). */
export interface SaveNotices {
  /** The running save's notice; it follows `progress` (0..1) until `hide`. */
  showProgress(progress: ValueNotifier<number>): void;
  hide(): void;
  showResult(result: Exclude<SaveResult, 'cancelled'>): void;
}

async function withNotices(notices: SaveNotices, save: (onProgress: (f: number) => void) => Promise<SaveResult>): Promise<SaveResult> {
  const progress = new ValueNotifier(0);
  notices.showProgress(progress);
  let result: SaveResult;
  try {
    result = await save((f) => {
      progress.value = f;
    });
  } catch {
    result = 'failed';
  }
  notices.hide();
  if (result !== 'cancelled') notices.showResult(result);
  return result;
}

/** Saving with a progress notice, then a result notice unless the user cancelled. */
export const SaveFeedback = {
  /** A stored attachment, through its signed download URL. */
  run(notices: SaveNotices, key: string, fileName: string): Promise<SaveResult> {
    return withNotices(notices, (onProgress) => AttachmentDownload.save(key, fileName, onProgress));
  },

  /** Media known only by a display URL (no storage key): its bytes are fetched and saved as they are. */
  runUrl(notices: SaveNotices, url: string, fileName: string): Promise<SaveResult> {
    return withNotices(notices, (onProgress) => fileSaver().saveBytes(url, fileName, onProgress));
  },
};
