import { useEffect, useRef, useState } from 'react';
import { launcher, type AnchorRect } from '@/platform/launcher';
import { ApiService } from '@/services/api/ApiService';
import { CommunityInviteService } from '@/services/communities/CommunityInviteService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppModal } from '@/theme/components/AppModal';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { inviteShareText } from './inviteShareText';

export const LINK_MISSING_TEXT = 'Не удалось получить ссылку';
export const LINK_FAILED_TEXT = 'Не удалось получить ссылку. Проверьте связь.';
export const REVOKE_FAILED_TEXT = 'Не удалось отозвать ссылку';
export const SHARE_UNAVAILABLE_TEXT = 'Поделиться нельзя в этом браузере — текст скопирован в буфер';
export const SHARE_FAILED_TEXT = 'Текст скопирован — вставьте в мессенджер';
export const SHARE_SUBJECT = 'Приглашение в сообщество';
export const COPIED_FLAG_MS = 2_000;
export const PRIVATE_LINK_CAPTION =
  'Кто откроет ссылку, сразу станет участником — даже в закрытом сообществе. Отправляйте её только своим. Утекла — отзовите, выдастся новая.';
export const OPEN_LINK_CAPTION =
  'Кто откроет ссылку, сразу станет участником. Без приложения человек увидит приглашение, установит DirIzoro и попадёт к вам автоматически.';

const COPY_GLYPH = 0xe1ca;
const CHECK_GLYPH = 0xe182;
const EMPTY_RECT: AnchorRect = { left: 0, top: 0, width: 0, height: 0 };

/** The member's sheet of the community's invite link: copy, share or revoke it. */
export async function showCommunityInviteLinkDialog(communityId: number, communityName: string): Promise<void> {
  await showAppSheet<never>((close) => <InviteLinkSheet communityId={communityId} communityName={communityName} close={close} />, {
    label: `Пригласить в «${communityName}»`,
  });
}

/** Hands the text to the system share sheet; without one, or when it fails, copies it and says so. */
async function shareInvite(text: string, anchor: AnchorRect): Promise<void> {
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

function InviteLinkSheet({ communityId, communityName, close }: { communityId: number; communityName: string; close: CloseOverlay<never> }) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isPrivate, setIsPrivate] = useState(false);
  const [copied, setCopied] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const started = useRef(false);

  const load = async () => {
    try {
      const reply = await CommunityInviteService.link(communityId);
      if (!mounted()) return;
      setIsPrivate(reply.isPrivate);
      setUrl(reply.url === '' ? null : reply.url);
      setError(reply.url === '' ? LINK_MISSING_TEXT : null);
    } catch (e) {
      if (!mounted()) return;
      setUrl(null);
      setError(ApiService.errorText(e, LINK_FAILED_TEXT));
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
    // The first build loads once; later loads come from the buttons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setLoading(true);
    setError(null);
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
    // Each tap starts its own timer; the first to fire clears the flag.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted()) setCopied(false);
    }, COPIED_FLAG_MS);
    timers.current.add(timer);
  };

  const share = (link: string) => {
    const rect = box.current?.getBoundingClientRect();
    const anchor = rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : EMPTY_RECT;
    close();
    // Called within the tap: a browser opens its share sheet only on a user's gesture.
    void shareInvite(inviteShareText(communityName, link), anchor);
  };

  const revoke = async () => {
    const yes = await AppModal.confirm({
      title: 'Отозвать ссылку?',
      message: 'Старая ссылка перестанет работать у всех, кому вы её отправили. Новую можно выдать сразу.',
      confirmLabel: 'Отозвать',
      danger: true,
    });
    if (yes !== true || !mounted()) return;
    setLoading(true);
    try {
      await CommunityInviteService.revoke(communityId);
    } catch (e) {
      if (!mounted()) return;
      setLoading(false);
      void showSnackBar(ApiService.errorText(e, REVOKE_FAILED_TEXT));
      return;
    }
    if (mounted()) await load();
  };

  return (
    <div ref={box} data-testid="community-invite-link-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 20px 20px' }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>{`Пригласить в «${communityName}»`}</h2>
      <p style={{ ...AppText.bodySecondary, margin: 0 }}>{isPrivate ? PRIVATE_LINK_CAPTION : OPEN_LINK_CAPTION}</p>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : error !== null || url === null ? (
        <>
          <div role="alert" style={{ ...AppText.body, color: paletteVar('danger') }}>{error ?? LINK_MISSING_TEXT}</div>
          <AppButton label="Попробовать снова" expand onPressed={retry} />
        </>
      ) : (
        <>
          <button
            type="button"
            data-testid="invite-link-box"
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
              borderRadius: 12,
              background: paletteVar('glass'),
              border: `1px solid ${paletteVar('border')}`,
              textAlign: 'start',
            }}
          >
            <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{url}</span>
            <AppIcon codePoint={copied ? CHECK_GLYPH : COPY_GLYPH} size={20} color={paletteVar(copied ? 'primary' : 'textSecondary')} />
          </button>
          <span aria-live="polite" style={AppText.caption}>{copied ? 'Скопировано' : 'Нажмите, чтобы скопировать'}</span>
          <AppButton label="Поделиться" variant="primary" expand onPressed={() => share(url)} />
          <AppButton label="Отозвать ссылку" expand onPressed={() => void revoke()} />
        </>
      )}
    </div>
  );
}
