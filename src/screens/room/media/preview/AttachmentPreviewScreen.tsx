/*
 * Shows picked files in a sideways pager, takes a caption, lets photos be edited and uploads
 * everything on send. The files are copied once into item state, where an edit is kept beside the
 * original file. Sending hands all items to uploadPreviewItems, whose callbacks feed the progress
 * bar and the status line. Success removes the page with the attachments and the caption as its
 * result; a failure leaves the page open with a message. While an upload runs, closing, editing
 * and a second send are turned away, and the busy object carries the same state to the page's Back
 * rule.
 */
import { useEffect, useRef, useState } from 'react';
import type { PickedFile } from '@/platform/mediaPicker';
import { AppIcon } from '@/theme/AppIcon';
import { openEntry } from '@/theme/navigation/entries';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import type { JsonMap } from '@/utils/json';
import { PhotoPage } from './PhotoPage';
import { failureText, uploadPreviewItems, type PreviewItem } from './previewUpload';
import { kindOf, overallFraction, pageCounter, statusLine, type UploadProgress } from './previewRules';
import './preview.css';

export interface AttachmentPreviewResult {
  /**
   * One map for each picked file, in the order they were picked.
   */
  attachments: JsonMap[];
  caption: string;
}

/** Shared with the page's Back rule: Back does not leave while the files upload. */
export interface PreviewBusy {
  /**
   * Written by the screen and read from outside, so it is a plain mutable object instead of React
   * state.
   */
  uploading: boolean;
}

export interface AttachmentPreviewScreenProps {
  files: readonly PickedFile[];
  roomId: number;
  busy?: PreviewBusy;
}

const ICON = { close: 0xe4f6, pencil: 0xe3b4, send: 0xe396, video: 0xe4da } as const;
const WHITE_15 = 'rgba(255,255,255,0.15)';

/** The picked photos and videos full screen, a caption, and their upload on send. */
export function AttachmentPreviewScreen({ files, roomId, busy }: AttachmentPreviewScreenProps) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // Read on the first render only: a later change of the files prop does not replace the items, so
  // edits survive a new render of the parent.
  const [items, setItems] = useState<PreviewItem[]>(() => files.map((file) => ({ file, kind: kindOf(file), edited: null })));
  const [page, setPage] = useState(0);
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState<UploadProgress>({ uploaded: 0, sent: 0, total: 0 });
  const [error, setError] = useState<string | null>(null);
  // Mirrors the uploading state for the handlers. State changes only with the next render, so two
  // quick taps on send would both see false; the ref is already true for the second.
  const uploadingRef = useRef(false);

  useEffect(
    () => () => {
      // A page that goes away in the middle of an upload must not leave the shared flag raised.
      if (busy) busy.uploading = false;
    },
    [busy],
  );

  // Sets all three copies together: the ref for the handlers, busy for the Back rule and the state
  // for what is drawn. Going through here keeps them equal.
  const setBusy = (value: boolean) => {
    uploadingRef.current = value;
    if (busy) busy.uploading = value;
    setUploading(value);
  };

  // Needs at least one file. With an empty list the index would be -1, and reading the kind of the
  // missing item would throw.
  const current = items[Math.min(page, items.length - 1)]!;
  const kinds = items.map((i) => i.kind);

  const close = () => {
    // The button is only aria-disabled, so it keeps focus and still receives clicks; this line is
    // what ignores them. Leaving this way passes no result, so the caller gets undefined.
    if (uploadingRef.current) return;
    navigator.remove(entry);
  };

  const editCurrent = async () => {
    // Fixed before the awaits, so the edited bytes go back to the photo the edit began with,
    // whatever page is showing by then.
    const index = page;
    const item = items[index];
    if (!item || item.kind !== 'image' || uploadingRef.current) return;
    let bytes: Uint8Array;
    try {
      // A second edit starts from the result of the first, so earlier changes are kept.
      bytes = item.edited ?? (await item.file.readBytes());
    } catch {
      // An unreadable file never opens the editor and leaves the item as it was.
      return;
    }
    const edited = await openEntry('photoEditor', navigator, bytes);
    // Leaving the editor without bytes keeps the photo unchanged, including an earlier edit.
    if (!mounted() || !edited) return;
    // Builds a new item and a new list; the new edited value is what makes PhotoPage draw again.
    setItems((list) => list.map((it, i) => (i === index ? { ...it, edited } : it)));
  };

  const send = async () => {
    if (uploadingRef.current) return;
    setBusy(true);
    // Every send hands over the full list, so after a failure the count starts from zero again,
    // even if some files had already gone up.
    setProgress({ uploaded: 0, sent: 0, total: 0 });
    setError(null);
    try {
      const attachments = await uploadPreviewItems(items, roomId, {
        onBytes: (sent, total) => {
          // Merges into the latest state, because the byte callback does not know how many files
          // are already done.
          if (mounted()) setProgress((p) => ({ ...p, sent, total }));
        },
        onUploaded: (uploaded) => {
          // The count goes up and the bytes go back to 0 in one update. If the finished file's
          // bytes stayed, it would count twice: after one of three files the bar would show 2 / 3
          // instead of 1 / 3.
          if (mounted()) setProgress({ uploaded, sent: 0, total: 0 });
        },
      });
      // The upload can outlast the page; then there is no state to update and no page left to
      // remove.
      if (!mounted()) return;
      setBusy(false);
      // Spaces and line breaks around the caption are dropped, so a caption of spaces becomes an
      // empty string.
      const result: AttachmentPreviewResult = { attachments, caption: caption.trim() };
      navigator.remove(entry, result);
    } catch (e) {
      if (!mounted()) return;
      setBusy(false);
      // Items, edits and caption stay in state, so the user can press send again without redoing
      // anything.
      setError(failureText(e));
    }
  };

  const counter = pageCounter(page, items.length);
  // The bar and the percentage beside it share this value from 0 to 1, so they always agree.
  const fraction = overallFraction(progress, items.length);

  return (
    <div
      data-testid="attachment-preview"
      style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', display: 'flex', flexDirection: 'column', paddingTop: SAFE_TOP, paddingBottom: SAFE_BOTTOM }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: 12 }}>
        <button
          type="button"
          aria-label="Закрыть"
          aria-disabled={uploading}
          className="app-plain-button app-focusable"
          onClick={close}
          style={{ width: 40, height: 40, borderRadius: 20, background: WHITE_15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon codePoint={ICON.close} weight="bold" size={22} color="#fff" />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 600 }} data-testid="preview-counter">
          {counter}
        </div>
        <span style={{ width: 40 }} />
      </div>
      <div
        aria-label="Вложения"
        role="group"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: 560 px scrolled at a width of 375 is 1.49, so page 1, and 600
          // px is 1.6, so page 2. The limits absorb overscroll at both ends, and the width check
          // avoids dividing by zero before layout.
          if (el.clientWidth > 0) setPage(Math.min(items.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {items.map((item, i) => (
          <div key={i} data-testid="preview-page" style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {item.kind === 'image' ? <PhotoPage file={item.file} edited={item.edited} /> : <VideoCard name={item.file.name} />}
          </div>
        ))}
      </div>
      <div style={{ background: '#000', padding: 12 }}>
        {uploading ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <div
                role="progressbar"
                aria-label="Загрузка"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(fraction * 100)}
                style={{ flex: 1, height: 6, borderRadius: 10, background: WHITE_15, overflow: 'hidden' }}
              >
                <div style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 10, background: paletteVar('primary') }} />
              </div>
              <span style={{ fontWeight: 600 }}>{`${Math.round(fraction * 100)}%`}</span>
            </div>
            <div data-testid="preview-status" style={{ marginTop: 8, fontSize: 12, color: 'rgba(255,255,255,0.7)', whiteSpace: 'pre-wrap' }}>
              {statusLine(kinds, progress)}
            </div>
          </>
        ) : (
          <>
            {current.kind === 'image' && (
              <button
                type="button"
                className="app-plain-button app-focusable"
                onClick={() => void editCurrent()}
                style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#fff', padding: '6px 4px', marginBottom: 8 }}
              >
                <AppIcon codePoint={ICON.pencil} size={18} color="#fff" />
                {current.edited ? 'Изменено' : 'Изменить'}
              </button>
            )}
            <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
              <textarea
                aria-label="Подпись"
                placeholder="Подпись (необязательно)"
                className="attachment-preview-caption"
                rows={Math.min(3, Math.max(1, caption.split('\n').length))}
                value={caption}
                onChange={(e) => setCaption(e.currentTarget.value)}
                style={{
                  flex: 1,
                  resize: 'none',
                  border: 'none',
                  outline: 'none',
                  borderRadius: 10,
                  padding: '8px 12px',
                  background: 'rgba(255,255,255,0.1)',
                  color: '#fff',
                  fontSize: 16,
                  fontFamily: 'inherit',
                }}
              />
              <button
                type="button"
                aria-label="Отправить"
                className="app-plain-button app-focusable"
                onClick={() => void send()}
                style={{ width: 48, height: 48, borderRadius: 24, background: paletteVar('primary'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
              >
                <AppIcon codePoint={ICON.send} weight="bold" size={22} color="#fff" />
              </button>
            </div>
          </>
        )}
        {error !== null && (
          <div role="alert" style={{ marginTop: 8, fontSize: 13, color: paletteVar('danger') }}>
            {error}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the name only: the video is neither read nor decoded here. Long names without spaces may
 * break anywhere, so they stay inside the card.
 */
function VideoCard({ name }: { name: string }) {
  return (
    <div style={{ background: 'rgba(255,255,255,0.06)', borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '80%' }}>
      <AppIcon codePoint={ICON.video} weight="bold" size={32} color="#fff" />
      <div style={{ marginTop: 8, fontSize: 14, overflowWrap: 'anywhere', textAlign: 'center' }}>{name}</div>
      <div style={{ marginTop: 4, fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>Видео готово к отправке</div>
    </div>
  );
}
