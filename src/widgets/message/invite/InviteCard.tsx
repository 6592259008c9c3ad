/*
 * Renders the card for a room invite link and carries out the tap on its button. The room's
 * information goes through the per-visit store, so a card mounted again on the same page draws at
 * once from a settled answer, while a first one shows the loading box until its request ends. A
 * null answer becomes the invalid-link caption. Otherwise the button opens the room for a member,
 * or joins first and then opens it or reports a pending request.
 */
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import { forgetInVisit, loadInVisit, settledInVisit, useInviteVisit } from './inviteVisit';
import { InviteCardBox, InviteCardCaption, InviteCardLoading, oneLine } from './inviteCardFrame';
import { extractInviteToken, inviteActionLabel, membersLine, RoomInviteApi, type RoomInviteInfo, type RoomJoinOutcome } from './roomInvite';

export const ROOM_INVITE_INVALID_TEXT = 'Ссылка-приглашение недействительна или истекла';
export const JOIN_REQUEST_SENT_TEXT = 'Заявка на вступление отправлена';
export const JOIN_REQUEST_SENT_MS = 4_000;

/**
 * Reading, loading and forgetting must all build the key here, or a join would leave the old
 * answer in the store.
 */
const visitKey = (token: string) => `room:${token}`;

/** What came for a token: the information, or none for a link that leads nowhere. */
interface Loaded {
  readonly token: string;
  /**
   * Null is a settled answer; a card still waiting has no Loaded at all.
   */
  readonly info: RoomInviteInfo | null;
}

/**
 * Keeps "no answer yet" (null) apart from "answered: invalid link" ({ token, info: null }), which
 * is why the store wraps its value.
 */
function knownIn(visit: object, token: string): Loaded | null {
  const known = settledInVisit<RoomInviteInfo | null>(visit, visitKey(token));
  return known === null ? null : { token, info: known.value };
}

/** The card under a message that holds a room invite link: the room, its members and the way in. */
export function InviteCard({ token }: { token: string }) {
  const nav = useNavigator();
  const visit = useInviteVisit();
  const mounted = useMounted();
  const [loaded, setLoaded] = useState<Loaded | null>(() => knownIn(visit, token));
  const [busy, setBusy] = useState(false);
  // The state shows only from the next render, so two quick taps would both see busy as false; the
  // ref changes at once and lets one join through.
  const busyNow = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect: an answer that comes after the token changed or the card
    // unmounted is dropped here, though the store still keeps it.
    let live = true;
    // The last argument is what a lasting refusal such as 404 is stored as. Other failures reject:
    // this card shows the caption too, but a card mounted later asks again.
    loadInVisit(visit, visitKey(token), () => RoomInviteApi.info(token), null).then(
      (info) => live && setLoaded({ token, info }),
      () => live && setLoaded({ token, info: null }),
    );
    return () => {
      live = false;
    };
  }, [visit, token]);

  // An edited message may bring another token: until its answer comes, the card is loading again.
  const state = loaded !== null && loaded.token === token ? loaded : knownIn(visit, token);
  if (state === null) return <InviteCardLoading label="Приглашение в чат" />;
  const info = state.info;
  if (info === null) return <InviteCardCaption text={ROOM_INVITE_INVALID_TEXT} />;

  const open = (roomId: number, name: string) => {
    void nav.pushNamed('room', { roomId, name, isGroup: true, isSelf: false, isMainRoom: false });
  };

  const act = async () => {
    if (busyNow.current) return;
    if (info.alreadyMember) {
      open(info.roomId, info.roomName);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    let outcome: RoomJoinOutcome;
    try {
      outcome = await RoomInviteApi.join(token);
    } catch {
      if (!mounted()) return;
      busyNow.current = false;
      setBusy(false);
      return;
    }
    // Comes before the mounted check because the store outlives the card: the kept answer still
    // says "not a member", and a card scrolled back into view would offer to join again.
    if (outcome.kind === 'joined') forgetInVisit(visit, visitKey(token));
    if (!mounted()) return;
    if (outcome.kind === 'pending') {
      busyNow.current = false;
      setBusy(false);
      void showSnackBar(JOIN_REQUEST_SENT_TEXT, { durationMs: JOIN_REQUEST_SENT_MS });
      return;
    }
    // The button stays busy for as long as the card lives: the room is open now.
    open(outcome.roomId ?? info.roomId, info.roomName);
  };

  return (
    <InviteCardBox label={`Приглашение в чат «${info.roomName}»`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <span aria-hidden style={{ fontSize: 22, lineHeight: 1 }}>{info.branchIcon}</span>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...AppText.bodyEmphasis, ...oneLine }}>{info.roomName}</span>
          {info.communityName !== null && <span style={{ ...AppText.caption, ...oneLine }}>{info.communityName}</span>}
        </div>
      </div>
      <span style={AppText.caption}>{membersLine(info.memberCount)}</span>
      <AppButton label={inviteActionLabel(info)} expand loading={busy} onPressed={() => void act()} />
    </InviteCardBox>
  );
}

InviteCard.extractToken = extractInviteToken;
