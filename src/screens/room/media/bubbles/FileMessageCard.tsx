/*
 * Draws a file attachment as one large button and saves the file when it is tapped. Name,
 * extension, colours and subtitle are derived from the attachment on each render, while saving and
 * progress live in state. A tap passes the key and name to AttachmentDownload, whose progress
 * callback feeds the ring that replaces the type icon. When the save settles, the card goes back
 * to idle and shows a notice for success or failure.
 */
import { useRef, useState } from 'react';
import type { JsonMap } from '@/utils/json';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { AttachmentDownload } from '@/services/media/AttachmentDownload';
import { extensionOf, fileLookFor, fileNameOf, fileSizeOf, fileSubtitle } from './fileCardLook';
import { SAVE_ICON, SAVED_TEXT } from './saveNotices';
import './mediaBubbles.css';

export const FILE_SAVE_FAILED_TEXT = 'Не удалось сохранить файл. Проверьте связь.';

/** Circular progress: spinning at 0, else the share done. */
function ProgressRing({ progress, color }: { progress: number; color: string }) {
  const size = 24;
  const stroke = 2.5;
  // Half the stroke falls outside the radius, so 10.75 + 1.25 just reaches the edge of the 24-unit
  // box without clipping.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // At 0 there is no value to announce: aria-valuenow is left out and an arc of 30% spins. At 0.25
  // the dash offset is 75% of the circumference, so a quarter is drawn, starting from the top
  // because of the -90 degree turn.
  const known = progress > 0;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="Сохранение" aria-valuenow={known ? Math.round(progress * 100) : undefined} className={known ? undefined : 'app-spinner'}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={known ? length * (1 - Math.min(1, progress)) : length * 0.7}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** A file of the message: icon by type, name, type and size; a tap saves it to the device. */
export function FileMessageCard({ attachment }: { attachment: JsonMap }) {
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [progress, setProgress] = useState(0);
  // The flag in state lags one render; a double tap must not start two saves.
  const busy = useRef(false);
  const name = fileNameOf(attachment);
  const ext = extensionOf(name);
  const look = fileLookFor(ext);
  // 'textSecondary' is a palette name, not a CSS colour, so it has to go through the palette
  // helpers; the other looks carry hex colours usable as they are. The tint is the same colour at
  // 14% strength in both cases.
  const color = look.color === 'textSecondary' ? paletteVar('textSecondary') : look.color;
  const tint = look.color === 'textSecondary' ? paletteVarAlpha('textSecondary', 0.14) : `color-mix(in srgb, ${look.color} 14%, transparent)`;
  const subtitle = saving ? 'Сохраняю…' : fileSubtitle(ext, fileSizeOf(attachment));

  const download = async () => {
    if (busy.current) return;
    const key = attachment.s3_key === null || attachment.s3_key === undefined ? '' : String(attachment.s3_key);
    // Leaves before busy is set, so a card without a key has nothing to undo.
    if (key === '') return;
    busy.current = true;
    setSaving(true);
    // Clears the share left by an earlier save, so a repeated one starts with the spinning ring.
    setProgress(0);
    let result: Awaited<ReturnType<typeof AttachmentDownload.save>>;
    try {
      result = await AttachmentDownload.save(key, name, (p) => {
        if (mounted()) setProgress(p);
      });
    } catch {
      // A thrown error becomes an ordinary result, so the cleanup below runs for it too and the
      // card can be tapped again.
      result = 'failed';
    }
    busy.current = false;
    if (!mounted()) return;
    setSaving(false);
    // A cancelled save matches neither branch and ends without a notice.
    if (result === 'saved') void showSnackBar(SAVED_TEXT);
    else if (result === 'failed') void showSnackBar(FILE_SAVE_FAILED_TEXT);
  };

  return (
    <button
      type="button"
      className="media-tap"
      data-testid="file-card"
      aria-busy={saving || undefined}
      onClick={() => void download()}
      style={{ maxWidth: 280, boxSizing: 'border-box', padding: 8, borderRadius: 16, background: paletteVar('glass'), display: 'flex', alignItems: 'center', width: '100%' }}
    >
      <span style={{ width: 44, height: 44, flexShrink: 0, borderRadius: 10, background: tint, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {saving ? <ProgressRing progress={progress} color={color} /> : <AppIcon codePoint={look.glyph} size={20} color={color} />}
      </span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...AppText.body, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{name}</span>
        <span data-testid="file-subtitle" style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{subtitle}</span>
      </span>
      {!saving && <AppIcon codePoint={SAVE_ICON.download} size={16} color={paletteVar('primary')} style={{ marginLeft: 8, flexShrink: 0 }} />}
    </button>
  );
}
