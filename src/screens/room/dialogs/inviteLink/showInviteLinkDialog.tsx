import { useEffect, useRef, useState } from 'react';
import { launcher, type AnchorRect } from '@/platform/launcher';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isTrue } from '@/utils/json';
import { COPIED_FLAG_MS, SHARE_FAILED_TEXT, SHARE_UNAVAILABLE_TEXT } from '@/screens/communities/invites/showCommunityInviteLinkDialog';
import { roomInviteText } from './roomInviteText';

export const LINK_MISSING_TEXT = 'Не удалось получить ссылку';
export const NETWORK_FAILED_TEXT = 'Сеть недоступна';
export const SHARE_SUBJECT = 'Приглашение в группу';
export const CLOSED_CAPTION = 'Ссылка действует 7 дней. Группа закрытая — кто откроет, отправит заявку на одобрение.';
export const OPEN_CAPTION = 'Ссылка действует 7 дней. Любой, кто её откроет, вступит в группу.';

const LINK_GLYPH = 0xe2e2;
const COPY_ICON = regular(0xe1ca);
const SHARE_ICON = regular(0xe408);
const EMPTY_RECT: AnchorRect = { left: 0, top: 0, width: 0, height: 0 };

/** The room's invite link, to copy or to share with an invitation; completes when the sheet closes. */
export async function showInviteLinkDialog(roomId: number, roomName: string): Promise<void> {
  await showAppSheet<never>((close) => <InviteLinkSheet roomId={roomId} roomName={roomName} close={close} />, {
    label: `Пригласить в «${roomName}»`,
  });
}

/** Hands the text to the system share sheet; without one, or when it fails, copies it and says so. */
async function shareInvitation(text: string, anchor: AnchorRect): Promise<void> {
  const result = await launcher().share({ text, subject: SHARE_SUBJECT, anchor });
  if (result !== 'unavailable' && result !== 'failed') return;
  try {
    await launcher().copyToClipboard(text);
  } catch {
    // Nothing was copied: a notice saying so would be untrue.
    return;
  }
  void showSnackBar(result === 'unavailable' ? SHARE_UNAVAILABLE_TEXT : SHARE_FAILED_TEXT);
}

function InviteLinkSheet({ roomId, roomName, close }: { roomId: number; roomName: string; close: CloseOverlay<never> }) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isClosed, setIsClosed] = useState(false);
  const [copied, setCopied] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const started = useRef(false);

  const load = async () => {
    try {
      const reply = await ApiService.post(`/api/rooms/generate-invite/${roomId}`, {});
      if (!mounted()) return;
      const link = typeof reply.url === 'string' ? reply.url : '';
      if (link === '') setError(LINK_MISSING_TEXT);
      else {
        setUrl(link);
        setIsClosed(isTrue(reply.isClosed));
      }
    } catch {
      if (!mounted()) return;
      setError(NETWORK_FAILED_TEXT);
    }
    setLoading(false);
  };

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void load();
    }
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
    // The first build loads once; later loads come from "Попробовать снова".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setError(null);
    setLoading(true);
    void load();
  };

  const copy = async (link: string) => {
    try {
      await launcher().copyToClipboard(link);
    } catch {
      return;
    }
    if (!mounted()) return;
    setCopied(true);
    // Each copy starts its own timer; the first to fire clears the flag.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted()) setCopied(false);
    }, COPIED_FLAG_MS);
    timers.current.add(timer);
  };

  const share = (link: string) => {
    const rect = box.current?.getBoundingClientRect();
    const anchor = rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : EMPTY_RECT;
    const text = roomInviteText(roomName, link, isClosed);
    close();
    // Called within the tap: a browser opens its share sheet only on a user's gesture.
    void shareInvitation(text, anchor);
  };

  return (
    <div ref={box} data-testid="room-invite-link-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 20px 20px' }}>
      <h2 style={{ ...AppText.title, margin: 0, textAlign: 'center' }}>{`Пригласить в «${roomName}»`}</h2>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : error !== null || url === null ? (
        <>
          <div role="alert" style={{ ...AppText.body, color: paletteVar('danger'), textAlign: 'center' }}>{error ?? LINK_MISSING_TEXT}</div>
          <AppButton label="Попробовать снова" variant="secondary" expand onPressed={retry} />
        </>
      ) : (
        <>
          <button
            type="button"
            data-testid="room-invite-link-box"
            aria-label={`Скопировать ссылку ${url}`}
            className="app-plain-button app-focusable"
            onClick={() => void copy(url)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              width: '100%',
              boxSizing: 'border-box',
              padding: '12px 14px',
              borderRadius: 16,
              background: paletteVar('glass'),
              textAlign: 'start',
            }}
          >
            <AppIcon codePoint={LINK_GLYPH} size={20} color={paletteVar('primary')} />
            <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{url}</span>
          </button>
          <AppButton label={copied ? 'Скопировано ✓' : 'Скопировать'} icon={COPY_ICON} variant="primary" expand onPressed={() => void copy(url)} />
          <AppButton label="Поделиться" icon={SHARE_ICON} variant="secondary" expand onPressed={() => share(url)} />
          <p style={{ ...AppText.caption, color: paletteVar('textSecondary'), margin: 0, textAlign: 'center' }}>{isClosed ? CLOSED_CAPTION : OPEN_CAPTION}</p>
        </>
      )}
    </div>
  );
}
