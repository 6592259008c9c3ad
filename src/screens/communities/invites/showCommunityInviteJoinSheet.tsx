/*
 * Turns an invite code into a sheet that offers to join a community, or to open it for someone who
 * belongs to it. On mount it loads the invite info, then asks about membership, and only then
 * replaces the spinner with the offer. The result leaves through close: with an id the caller's
 * promise resolves to it, without one to undefined. State updates and close calls that follow a
 * request first check that the sheet is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { CommunityInviteInfo } from '@/services/communities/CommunityInviteInfo';
import { CommunityInviteService } from '@/services/communities/CommunityInviteService';
import { AppButton } from '@/theme/components/AppButton';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const INVITE_JOIN_TITLE = 'Приглашение в сообщество';
export const INVITE_LOAD_FAILED_TEXT = 'Не удалось открыть приглашение. Проверьте связь.';
export const INVITE_JOIN_FAILED_TEXT = 'Не удалось вступить. Попробуйте ещё раз.';
export const ALREADY_IN_COMMUNITY_TEXT = 'Вы уже в этом сообществе';
export const ALREADY_IN_COMMUNITY_MS = 4_000;

/** The caption under the name: city, category and the members, whichever are there. */
export function inviteCaption(info: CommunityInviteInfo): string {
  // Null and empty parts are both dropped, so no stray separator remains: with no city or category
  // and 21 members the caption is just "21 участник", and with the city "Тула" it is "Тула · 21
  // участник".
  return [info.city ?? '', info.category ?? '', info.membersLabel].filter((part) => part !== '').join(' · ');
}

/**
 * Shows the community behind an invite code and joins it with one tap. Resolves the id of the
 * community the user now belongs to; none when the sheet is left without joining.
 */
export function showCommunityInviteJoinSheet(code: string): Promise<number | undefined> {
  return showAppSheet<number>((close) => <CommunityInviteJoinSheet code={code} close={close} />, { label: INVITE_JOIN_TITLE });
}

interface Loaded {
  info: CommunityInviteInfo;
  /**
   * Also false when the membership check failed, so it means "not known to be a member" rather
   * than a confirmed no.
   */
  alreadyMember: boolean;
}

export function CommunityInviteJoinSheet({ code, close }: { code: string; close: CloseOverlay<number> }) {
  const mounted = useMounted();
  // While this and the error are both null, the sheet is loading and shows the spinner.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [joining, setJoining] = useState(false);
  // Guards against a second tap. The joining state changes only with the next render, so a quick
  // second tap could still see it as false; a ref changes at once.
  const joiningNow = useRef(false);
  // Limits a mounted sheet to one load even when React runs the effect again, as strict mode does
  // in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let info: CommunityInviteInfo;
      try {
        // Has to come first, because the membership check needs the community id it returns. A
        // failure ends the sequence with the error view.
        info = await CommunityInviteInfo.load(code);
      } catch (e) {
        if (mounted()) setError(ApiService.errorText(e, INVITE_LOAD_FAILED_TEXT));
        return;
      }
      // A preview that fails says nothing about membership: the user is offered to join.
      const alreadyMember = await CommunityInviteService.isMember(info.communityId).catch(() => false);
      // Both values are stored together, so the main button does not switch from joining to
      // opening after it has appeared.
      if (mounted()) setLoaded({ info, alreadyMember });
    })();
  }, [code, mounted]);

  const join = async (info: CommunityInviteInfo) => {
    if (joiningNow.current) return;
    joiningNow.current = true;
    setJoining(true);
    try {
      const reply = await CommunityInviteService.join(code);
      // The user may have left the sheet while the request ran; then there is nothing to close and
      // no notice is due.
      if (!mounted()) return;
      // The reply's id takes precedence, and the id from the invite info fills in when the reply
      // names none.
      close(reply.communityId ?? info.communityId);
      // Raised after closing and not awaited, so the caller has its id without waiting out the
      // notice.
      if (reply.already) void showSnackBar(ALREADY_IN_COMMUNITY_TEXT, { durationMs: ALREADY_IN_COMMUNITY_MS });
    } catch (e) {
      if (!mounted()) return;
      // The guard and the loading look are reset only on failure, for another try. After a success
      // they stay set, as the sheet is closing.
      joiningNow.current = false;
      setJoining(false);
      void showSnackBar(ApiService.errorText(e, INVITE_JOIN_FAILED_TEXT));
    }
  };

  return (
    <div data-testid="community-invite-join-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 20px 20px' }}>
      <h2 style={{ ...AppText.title, margin: 0, textAlign: 'center' }}>{INVITE_JOIN_TITLE}</h2>
      {error !== null ? (
        <>
          <div role="alert" style={{ ...AppText.body, color: paletteVar('danger'), textAlign: 'center' }}>{error}</div>
          <AppButton label="Закрыть" expand onPressed={() => close()} />
        </>
      ) : loaded === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : (
        <LoadedInvite loaded={loaded} joining={joining} onJoin={() => void join(loaded.info)} onOpen={() => close(loaded.info.communityId)} onLater={() => close()} />
      )}
    </div>
  );
}

/**
 * Membership picks the text and the main button together, so the two cannot disagree. The button
 * for leaving stays available while a join is running.
 */
function LoadedInvite({ loaded, joining, onJoin, onOpen, onLater }: {
  loaded: Loaded;
  joining: boolean;
  onJoin: () => void;
  onOpen: () => void;
  onLater: () => void;
}) {
  const { info, alreadyMember } = loaded;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SquareAvatar avatarUrl={info.avatarUrl ?? ''} name={info.name} size={56} radius={10} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...AppText.subtitle, fontWeight: 700, overflowWrap: 'anywhere' }}>{info.name}</span>
          <span style={AppText.caption}>{inviteCaption(info)}</span>
        </div>
      </div>
      <p style={{ ...AppText.body, margin: 0, textAlign: 'center' }}>
        {alreadyMember
          ? `Вы уже в сообществе «${info.name}».`
          : `Сообщество «${info.name}» приглашает вас. Нажмите «Вступить» — и вы сразу внутри, со всеми чатами и разделами.`}
      </p>
      {alreadyMember ? (
        <AppButton label="Открыть" variant="primary" expand onPressed={onOpen} />
      ) : (
        <AppButton label="Вступить" variant="primary" expand loading={joining} onPressed={onJoin} />
      )}
      <AppButton label="Не сейчас" expand onPressed={onLater} />
    </>
  );
}
