/*
 * Puts the progress and the outcome of saving an attachment on screen as snackbars. A save goes
 * through SaveFeedback.run, which is handed the notices object together with the key and the file
 * name. The progress snackbar is presented once and then redraws itself from a ValueNotifier,
 * while the outcome gets a snackbar of its own. The open progress entry and its timer live in
 * module state, so hide() can find them without an argument.
 */
import type { ValueNotifier } from '@/utils/Notifier';
import { AppIcon } from '@/theme/AppIcon';
import { OverlayController, type OverlayEntry } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { AttachmentDownload } from '@/services/media/AttachmentDownload';
import { SaveFeedback, type SaveNotices } from '@/services/media/SaveFeedback';
import type { SaveResult } from '@/services/media/AttachmentDownload';
import './mediaBubbles.css';

export const SAVE_PROGRESS_MAX_MS = 300_000;
export const SAVE_RESULT_MS = 3_000;

export const SAVE_ICON = { download: 57868, saved: 57732, failed: 58592 } as const;
export const SAVED_TEXT = 'Файл сохранён';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить — попробуйте ещё раз';

/**
 * Takes a fraction, not a percentage: 0.424 reads 42%. The wording changes only at 1 itself, so
 * 0.996 still reads as a download, at 100%.
 */
export function saveProgressText(progress: number): string {
  return progress >= 1 ? 'Готовим файл…' : `Скачивание ${Math.round(progress * 100)}%`;
}

function NoticeFrame({ children }: { children: React.ReactNode }) {
  return (
    <div role="status" aria-live="polite" className="media-save-notice" style={{ backgroundColor: paletteVar('textPrimary'), color: paletteVar('background') }}>
      {children}
    </div>
  );
}

function ProgressNotice({ progress }: { progress: ValueNotifier<number> }) {
  // Listening here redraws this notice alone on each change. At 0 the bar has no width and no
  // aria-valuenow, which marks the progress as indeterminate.
  const p = useListenable(progress).value;
  return (
    <NoticeFrame>
      <AppIcon codePoint={SAVE_ICON.download} size={18} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ ...AppText.body, color: 'inherit' }}>{saveProgressText(p)}</span>
        <div className="media-save-track" role="progressbar" aria-label="Сохранение" aria-valuemin={0} aria-valuemax={100} aria-valuenow={p > 0 ? Math.round(p * 100) : undefined}>
          <div className={p > 0 ? 'media-save-bar' : 'media-save-bar media-save-bar-spin'} style={p > 0 ? { width: `${Math.min(1, p) * 100}%` } : undefined} />
        </div>
      </div>
    </NoticeFrame>
  );
}

let progressEntry: OverlayEntry | null = null;
/**
 * Keyed by entry, so hide() cancels the timer of the very entry it closes.
 */
const entryTimers = new Map<OverlayEntry, ReturnType<typeof setTimeout>>();

/** The save notices as snackbars over the current page. */
export const snackbarSaveNotices: SaveNotices = {
  showProgress(progress) {
    const { entry } = OverlayController.instance.present('snackbar', () => <ProgressNotice progress={progress} />);
    progressEntry = entry;
    // An upper bound of 300,000 ms, five minutes, for a progress notice that no hide() takes down.
    const timer = setTimeout(() => entry.close(undefined), SAVE_PROGRESS_MAX_MS);
    entryTimers.set(entry, timer);
  },
  hide() {
    const entry = progressEntry;
    // Forgotten before it is closed, so a second hide() finds null and returns.
    progressEntry = null;
    if (!entry) return;
    clearTimeout(entryTimers.get(entry));
    entryTimers.delete(entry);
    entry.close(undefined);
  },
  showResult(result: Exclude<SaveResult, 'cancelled'>) {
    const saved = result === 'saved';
    const { entry } = OverlayController.instance.present('snackbar', () => (
      <NoticeFrame>
        <AppIcon codePoint={saved ? SAVE_ICON.saved : SAVE_ICON.failed} weight="fill" size={18} />
        <span style={{ ...AppText.body, color: 'inherit', flex: 1, minWidth: 0 }}>{saved ? SAVED_TEXT : SAVE_FAILED_TEXT}</span>
      </NoticeFrame>
    ));
    // The result is never stored in progressEntry, so hide() leaves it alone and this timer takes
    // it down after three seconds.
    setTimeout(() => entry.close(undefined), SAVE_RESULT_MS);
  },
};

/** Saves a stored attachment under its readable name, with the notices above. */
export function saveAttachmentWithFeedback(key: string): Promise<SaveResult> {
  return SaveFeedback.run(snackbarSaveNotices, key, AttachmentDownload.nameFor(key));
}
