/*
 * Shows a bottom sheet that asks the server for a room's invite link and offers to copy it or to
 * share it with an invitation. useInviteLink runs the request and holds the loading, link and
 * error state, from which the sheet picks one of three views: spinner, alert with a retry button,
 * or link with its actions. The closed flag from the same reply selects both the caption and the
 * wording of the shared message. Copying keeps the sheet open, while sharing closes it first.
 */
import { useRef } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isTrue } from '@/utils/json';
import { anchorOf, shareOrCopy, useCopyWithFlag } from '@/widgets/invites/inviteLinkSharing';
import { LINK_MISSING_TEXT, useInviteLink } from '@/widgets/invites/useInviteLink';
import { roomInviteText } from './roomInviteText';

export const NETWORK_FAILED_TEXT = 'Сеть недоступна';
export const SHARE_SUBJECT = 'Приглашение в группу';
export const CLOSED_CAPTION = 'Ссылка действует 7 дней. Группа закрытая — кто откроет, отправит заявку на одобрение.';
export const OPEN_CAPTION = 'Ссылка действует 7 дней. Любой, кто её откроет, вступит в группу.';

const LINK_GLYPH = 0xe2e2;
const COPY_ICON = regular(0xe1ca);
const SHARE_ICON = regular(0xe408);

/** The room's invite link, to copy or to share with an invitation; completes when the sheet closes. */
export async function showInviteLinkDialog(roomId: number, roomName: string): Promise<void> {
  // The never type says that the sheet hands back no value: close is called without one, and the
  // await only marks the moment of closing.
  await showAppSheet<never>((close) => <InviteLinkSheet roomId={roomId} roomName={roomName} close={close} />, {
    label: `Пригласить в «${roomName}»`,
  });
}

/**
 * The link row and the copy button share one copy action and one copied flag, so tapping either
 * changes the button's label. The link view is reached only with no error and a url that is not
 * null, which lets its handlers pass url on as a plain string.
 */
function InviteLinkSheet({ roomId, roomName, close }: { roomId: number; roomName: string; close: CloseOverlay<never> }) {
  const mounted = useMounted();
  // Turns the raw reply into the shape the hook works with. A url that is missing or not a string
  // becomes '', and an empty link ends in the alert with the missing-link text rather than in the
  // link view. isClosed has to pass isTrue, so a reply without it is treated as an open group.
  const fetchLink = async () => {
    const reply = await ApiService.post(`/api/rooms/generate-invite/${roomId}`, {});
    return { url: typeof reply.url === 'string' ? reply.url : '', restricted: isTrue(reply.isClosed) };
  };
  // The error callback ignores its cause and returns a fixed text, so a 403 with its own message
  // and a dropped connection read the same. The hook's general name restricted is taken here as
  // isClosed.
  const { loading, url, error, restricted: isClosed, retry } = useInviteLink(fetchLink, () => NETWORK_FAILED_TEXT, mounted);
  const { copied, copy } = useCopyWithFlag(mounted);
  // Points at the sheet's root element, from which share takes the anchor for the system's share
  // window.
  const box = useRef<HTMLDivElement>(null);

  // The order matters: the anchor is read from the sheet's element while it is still on the page,
  // since after close() the ref may point to nothing. The text is also built beforehand, from the
  // link passed in by the button and the isClosed value of the current render. The share does not
  // depend on the sheet any more, so it goes on after closing.
  const share = (link: string) => {
    const anchor = anchorOf(box.current);
    const text = roomInviteText(roomName, link, isClosed);
    close();
    // Called within the tap: a browser opens its share sheet only on a user's gesture.
    void shareOrCopy(text, SHARE_SUBJECT, anchor);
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
