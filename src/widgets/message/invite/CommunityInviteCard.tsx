/*
 * Shows a community invite as a card with the name, city, member count and a join button. The
 * information is loaded through the room visit, which remembers answers, so a card that scrolls
 * out and back in can show at once. Until an answer is there the card shows a loading state, and a
 * failed one leaves only a caption. Joining is left to the join sheet; the card then opens the
 * community whose id the sheet returns.
 */
import { useEffect, useState } from 'react';
import { CommunityInviteInfo } from '@/services/communities/CommunityInviteInfo';
import { DeepLink } from '@/services/links/DeepLink';
import { ownOrigins } from '@/services/links/AppLinksService';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { openEntry } from '@/theme/navigation/entries';
import { AppText } from '@/theme/typography/AppText';
import { COMMUNITY_INVITE_RUN_RE, findCommunityInviteCode } from '@/utils/text/communityInviteCode';
import { loadInVisit, settledInVisit, useInviteVisit } from './inviteVisit';
import { InviteCardBox, InviteCardCaption, InviteCardLoading, oneLine } from './inviteCardFrame';

export const COMMUNITY_INVITE_FAILED_TEXT = 'Ссылка-приглашение недействительна или отозвана';
export const COMMUNITY_CARD_NOTE = 'Сообщество в DirIzoro';
const JOIN_ICON = regular(0xe4d0);

/**
 * The prefix keeps these answers apart from those of other kinds kept in the same visit.
 */
const visitKey = (code: string) => `community:${code}`;

/** The caption under the name: the city when there is one, and the members. */
export function communityCardCaption(info: CommunityInviteInfo): string {
  // With a city this gives 'Подмосковье · 3 участника'. An empty or missing city is filtered out,
  // so no separator is left at the front.
  return [info.city ?? '', info.membersLabel].filter((part) => part !== '').join(' · ');
}

/**
 * An answer together with the code it belongs to, so that it is not shown for another code. A null
 * info means the invite failed, while a null Loaded means there is no answer yet.
 */
interface Loaded {
  readonly code: string;
  readonly info: CommunityInviteInfo | null;
}

function knownIn(visit: object, code: string): Loaded | null {
  // The answer comes wrapped in an object, because null is itself a valid answer and must differ
  // from nothing being known.
  const known = settledInVisit<CommunityInviteInfo | null>(visit, visitKey(code));
  return known === null ? null : { code, info: known.value };
}

/** The card under a message that holds a community invite link; joining goes through the join sheet. */
export function CommunityInviteCard({ code }: { code: string }) {
  const visit = useInviteVisit();
  // Read during the first render, so a card coming back into view skips the loading state.
  const [loaded, setLoaded] = useState<Loaded | null>(() => knownIn(visit, code));

  useEffect(() => {
    // Cleared by the cleanup below, so an answer arriving after an unmount or for an earlier code
    // no longer sets the state.
    let live = true;
    // A null reply and a rejected load both end as a null info, so the card leaves its loading
    // state either way.
    loadInVisit<CommunityInviteInfo | null>(visit, visitKey(code), () => CommunityInviteInfo.load(code), null).then(
      (info) => live && setLoaded({ code, info }),
      () => live && setLoaded({ code, info: null }),
    );
    return () => {
      live = false;
    };
  }, [visit, code]);

  // When the code changes, the state still holds the previous answer until the effect's load
  // completes. Comparing the codes keeps the old community off the screen; the visit may already
  // know the new one.
  const state = loaded !== null && loaded.code === code ? loaded : knownIn(visit, code);
  if (state === null) return <InviteCardLoading label="Приглашение в сообщество" />;
  const info = state.info;
  if (info === null) return <InviteCardCaption text={COMMUNITY_INVITE_FAILED_TEXT} />;

  const act = async () => {
    const communityId = await openEntry('communityInviteJoin', code);
    // Compared with undefined, the sheet's result on dismissal, rather than tested for truth, so
    // the decision rests on that one value.
    if (communityId !== undefined) DeepLink.dispatch(`/communities/${communityId}`);
  };

  return (
    <InviteCardBox label={`Приглашение в сообщество «${info.name}»`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <SquareAvatar avatarUrl={info.avatarUrl ?? ''} name={info.name} size={40} radius={10} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...AppText.bodyEmphasis, ...oneLine }}>{info.name}</span>
          <span style={{ ...AppText.caption, ...oneLine }}>{communityCardCaption(info)}</span>
        </div>
      </div>
      <span style={AppText.caption}>{COMMUNITY_CARD_NOTE}</span>
      <AppButton label="Вступить" variant="primary" size="small" icon={JOIN_ICON} expand onPressed={() => void act()} />
    </InviteCardBox>
  );
}

// Attached to the component so that MessageText finds the code, cuts the link out and renders the
// card through a single import.
CommunityInviteCard.linkPattern = COMMUNITY_INVITE_RUN_RE;
// The origins are read on each call, so a code is matched against the origins in force at that
// moment.
CommunityInviteCard.extractCode = (text: string): string | null => findCommunityInviteCode(text, ownOrigins());
