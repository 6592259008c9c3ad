/*
 * Fetches a community's invite link and lets the member copy, share or revoke it from a sheet. The
 * exported function opens the sheet, whose shared link hook holds the state that picks between a
 * spinner, an error with a retry button, and the link with its actions. Copying leaves the sheet
 * open, while sharing closes it first. Revoking asks for confirmation, cancels the link on the
 * server and then loads the link again, checking after each wait that the sheet is still mounted.
 */
import { useRef } from 'react';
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
import { anchorOf, shareOrCopy, useCopyWithFlag } from '@/widgets/invites/inviteLinkSharing';
import { LINK_MISSING_TEXT, useInviteLink } from '@/widgets/invites/useInviteLink';

export const LINK_FAILED_TEXT = 'Не удалось получить ссылку. Проверьте связь.';
export const REVOKE_FAILED_TEXT = 'Не удалось отозвать ссылку';
export const SHARE_SUBJECT = 'Приглашение в сообщество';
export const PRIVATE_LINK_CAPTION =
  'Кто откроет ссылку, сразу станет участником — даже в закрытом сообществе. Отправляйте её только своим. Утекла — отзовите, выдастся новая.';
export const OPEN_LINK_CAPTION =
  'Кто откроет ссылку, сразу станет участником. Без приложения человек увидит приглашение, установит DirIzoro и попадёт к вам автоматически.';

/**
 * Code points in the icon font; the check replaces the copy glyph for as long as `copied` is true.
 */
const COPY_GLYPH = 0xe1ca;
const CHECK_GLYPH = 0xe182;

/** The member's sheet of the community's invite link: copy, share or revoke it. */
export async function showCommunityInviteLinkDialog(communityId: number, communityName: string): Promise<void> {
  // The `never` type says the sheet has no result to hand back, which is why `close` is called
  // without a value.
  await showAppSheet<never>((close) => <InviteLinkSheet communityId={communityId} communityName={communityName} close={close} />, {
    label: `Пригласить в «${communityName}»`,
  });
}

function InviteLinkSheet({ communityId, communityName, close }: { communityId: number; communityName: string; close: CloseOverlay<never> }) {
  const mounted = useMounted();
  // Adapts the reply to the shape the shared hook works with: `isPrivate` travels as `restricted`
  // and gets its own name back below, where it picks the caption.
  const fetchLink = async () => {
    const reply = await CommunityInviteService.link(communityId);
    return { url: reply.url, restricted: reply.isPrivate };
  };
  const link = useInviteLink(fetchLink, (e) => ApiService.errorText(e, LINK_FAILED_TEXT), mounted);
  const { loading, url, error, restricted: isPrivate, retry, setLoading } = link;
  const { copied, copy } = useCopyWithFlag(mounted);
  // The sheet's root element, kept so that sharing can work out an anchor from it.
  const box = useRef<HTMLDivElement>(null);

  // The anchor is taken before `close()`, because React clears the ref once the sheet unmounts.
  // The `link` parameter is the URL text and hides the hook's result of the same name.
  const share = (link: string) => {
    const anchor = anchorOf(box.current);
    close();
    // Called within the tap: a browser opens its share sheet only on a user's gesture.
    void shareOrCopy(inviteShareText(communityName, link), SHARE_SUBJECT, anchor);
  };

  const revoke = async () => {
    const yes = await AppModal.confirm({
      title: 'Отозвать ссылку?',
      message: 'Старая ссылка перестанет работать у всех, кому вы её отправили. Новую можно выдать сразу.',
      confirmLabel: 'Отозвать',
      danger: true,
    });
    // Anything but an explicit `true` counts as a refusal. The sheet may also have gone while the
    // question was open, and then nothing is revoked.
    if (yes !== true || !mounted()) return;
    // The spinner takes the place of the buttons, so a second revoke can't be tapped while this
    // one runs. On success nothing here clears the flag; that is left to the reload.
    setLoading(true);
    try {
      await CommunityInviteService.revoke(communityId);
    } catch (e) {
      // A refused revoke leaves the stored URL alone, so clearing the flag brings the old link and
      // its buttons back. The reason goes to a snack bar, since the sheet's own error branch would
      // hide that link.
      if (!mounted()) return;
      setLoading(false);
      void showSnackBar(ApiService.errorText(e, REVOKE_FAILED_TEXT));
      return;
    }
    // The URL on screen has just been cancelled, so it must be fetched anew. If the sheet has
    // closed meanwhile, no new link is requested.
    if (mounted()) await link.reload();
  };

  // A missing URL is handled like an error: with `error` null and `url` null the alert shows
  // `LINK_MISSING_TEXT`. That check also narrows `url` to a string for the copy and share buttons.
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
