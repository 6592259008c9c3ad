/*
 * Shows a community's picture, or its emoji when there is no address, and lets an editor replace
 * it. One tap runs a fixed chain: pick a file, read its bytes, prepare them, upload them, then
 * hand the new address to the parent through `onUploaded`. The block never stores that address
 * itself, so the picture changes only when the parent passes a new `avatarUrl`. Failures from any
 * link of the chain end in one snack bar, worded by `uploadFailureText`.
 */
import { useRef, useState } from 'react';
import { mediaPicker } from '@/platform/mediaPicker';
import { ApiException, isHumanText } from '@/services/api/ApiException';
import { errText } from '@/services/diagnostics/Dlog';
import { prepareAvatar, uploadAvatar } from '@/services/media/avatarUpload';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { argbToCss, withOpacity } from '@/utils/color';

export const AVATAR_BLOCK_SIZE = 72;
/** Pictures the picker offers; each is re-encoded (or, undecodable, sent as picked) before sending. */
export const AVATAR_PICK_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'heic', 'heif'] as const;
export const CHANGE_AVATAR_LABEL = 'Сменить аватарку';

const BADGE = 28;
/**
 * The badge hangs 4 px past the right and bottom edges. That works because the outer wrapper does
 * not clip; the inner box, which rounds the picture, does.
 */
const BADGE_OVERLAP = 4;
const CAMERA_GLYPH = 0xe10e;

export const avatarPath = (communityId: number) => `/api/communities/${communityId}/avatar`;

/** The notice for a failed upload: the status, with the server's reason when it gave one in Russian. */
export function uploadFailureText(e: unknown): string {
  if (e instanceof ApiException) {
    // The body's fields are untyped, so anything but a string is passed on as null.
    const said = (value: unknown) => isHumanText(typeof value === 'string' ? value : null);
    // The body's two texts only decide whether a reason is shown; the wording itself comes from
    // `e.error`. With a null body and status 413 the notice is "Не удалось загрузить аватарку
    // (413)".
    const reason = e.body !== null && (said(e.body.message) || said(e.body.error)) ? `: ${e.error}` : '';
    return `Не удалось загрузить аватарку (${e.statusCode})${reason}`;
  }
  return `Ошибка: ${errText(e)}`;
}

export interface CommunityAvatarBlockProps {
  communityId: number;
  /** Absolute URL or a path on the service. */
  avatarUrl: string | null;
  /** The category's emoji, shown without a picture. */
  fallbackText: string;
  /** ARGB. */
  accentColor: number;
  canEdit: boolean;
  onUploaded: (avatarUrl: string) => void;
  size?: number;
}

/** The community's square picture; an editor gets a badge that picks and uploads a new one. */
export function CommunityAvatarBlock({ communityId, avatarUrl, fallbackText, accentColor, canEdit, onUploaded, size = AVATAR_BLOCK_SIZE }: CommunityAvatarBlockProps) {
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);
  // Null means no bar at all, which differs from 0, an empty bar.
  const [progress, setProgress] = useState<number | null>(null);
  // A second tap in the same moment must see the first.
  const busy = useRef(false);
  const url = serviceImageUrl(avatarUrl);

  const pickAndUpload = async () => {
    if (busy.current) return;
    // Set before the first await, since the picker may stay open for long and `uploading` is still
    // false during that time.
    busy.current = true;
    try {
      const file = await mediaPicker().pickDocument(AVATAR_PICK_EXTENSIONS);
      // A cancelled pick is no error. The `finally` below still runs on this return and frees
      // `busy`, so the badge works again.
      if (file === null) return;
      setUploading(true);
      // The spinner starts here, but the bar waits for the first report with a known size.
      setProgress(null);
      const bytes = await file.readBytes();
      const prepared = await prepareAvatar(new Blob([bytes as BlobPart], { type: file.mime }), file.name);
      const reply = await uploadAvatar(avatarPath(communityId), prepared, (sent, total) => {
        // A total of 0 would divide by zero, so such reports are skipped. 512 of 2048 bytes gives
        // 25, and a count beyond the total is held at 100.
        if (mounted() && total > 0) setProgress(Math.min(100, Math.round((sent / total) * 100)));
      });
      // The upload may outlive the page; after that neither the parent nor the state is touched.
      if (!mounted()) return;
      if (typeof reply.avatarUrl === 'string') onUploaded(reply.avatarUrl);
    } catch (e) {
      if (mounted()) void showSnackBar(uploadFailureText(e));
    } finally {
      // Released even when unmounted, because a ref needs no render; the two state resets below do
      // need a mounted block.
      busy.current = false;
      if (mounted()) {
        setUploading(false);
        setProgress(null);
      }
    }
  };

  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div
        data-testid="community-avatar"
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: 16,
          overflow: 'hidden',
          background: paletteVarAlpha('glassStrong', 0.7),
          border: `1px solid ${argbToCss(withOpacity(accentColor, 0.4))}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url ? (
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <span aria-hidden style={{ fontSize: size * 0.52, lineHeight: 1 }}>
            {fallbackText}
          </span>
        )}
        {progress !== null && (
          <div
            role="progressbar"
            aria-label="Загрузка аватарки"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            style={{ position: 'absolute', left: 6, right: 6, bottom: 6, height: 4, borderRadius: 2, background: paletteVarAlpha('textPrimary', 0.2) }}
          >
            <div style={{ width: `${progress}%`, height: '100%', borderRadius: 2, background: paletteVar('primary') }} />
          </div>
        )}
      </div>
      {canEdit && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={CHANGE_AVATAR_LABEL}
          aria-busy={uploading || undefined}
          onClick={() => void pickAndUpload()}
          style={{
            position: 'absolute',
            right: -BADGE_OVERLAP,
            bottom: -BADGE_OVERLAP,
            width: BADGE,
            height: BADGE,
            boxSizing: 'border-box',
            borderRadius: 10,
            background: paletteVar('primary'),
            border: `2px solid ${paletteVar('background')}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          {uploading ? <Spinner size={14} color="#fff" /> : <AppIcon codePoint={CAMERA_GLYPH} size={14} color={paletteVar('background')} />}
        </button>
      )}
    </div>
  );
}
