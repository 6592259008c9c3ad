/*
 * Loads the communities blocked for the signed-in user and shows a spinner, an empty text or a
 * list of cards. The list is fetched once the screen mounts, and the reply sets the cards and ends
 * the spinner together. From a card the user either enters the community, which switches the
 * shared session and replaces the page stack with home, or opens the contact page on top of the
 * list.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { routeBuild } from '@/theme/navigation/RouteView';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, isMap, type JsonMap } from '@/utils/json';
import { CommunityCardList, MyCommunitiesPage } from '../MyCommunitiesPage';

export const BLOCKED_TITLE = 'Заблокированные';
export const NO_BLOCKED_TEXT = 'Заблокированных сообществ нет';
export const BLOCKED_HINT = 'Зайдите, исправьте замечания и напишите администрации для разблокировки.';
export const OPEN_AND_FIX = 'Открыть и исправить';
export const CONTACT_ADMIN = 'Связь с администрацией';
const WARNING_ICON = 58592;

/**
 * A missing value becomes empty text rather than "null" or "undefined"; a number reads as its
 * digits.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The signed-in user's communities that the administration blocked, with the reason. */
export function MyBlockedCommunitiesScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [communities, setCommunities] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void ApiService.getList('/api/communities/my-blocked').then((list) => {
      // The reply may arrive after the user has left the page; it is then dropped.
      if (!mounted()) return;
      // Entries that are not maps are dropped, since the cards read named fields from them.
      setCommunities(list.filter(isMap));
      // The spinner ends only here, so this relies on `getList` resolving after a failed load too.
      setLoading(false);
    });
  }, [mounted]);

  const open = (id: number, c: JsonMap) => {
    // The session is switched before navigating, so the home page opens with this community
    // already entered. A category that is not a string is passed as null, not converted to text.
    UserSession.instance.enterCommunity(id, textOf(c.name), { category: typeof c.category === 'string' ? c.category : null });
    // Removes the earlier pages, this list included, so that home is the only entry left on the
    // stack.
    void navigator.pushNamedAndRemoveAll('/home');
  };
  const contactAdmin = () => void navigator.push({ build: routeBuild(navigator, '/contact'), noTransition: true });

  let content;
  if (loading) {
    content = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Spinner size={28} color={paletteVar('primary')} />
      </div>
    );
  } else if (communities.length === 0) {
    content = <div style={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', ...AppText.bodySecondary }}>{NO_BLOCKED_TEXT}</div>;
  } else {
    content = (
      <CommunityCardList
        communities={communities}
        card={(c) => {
          // Without a readable id there is no community to enter, so the card gets null in place
          // of the open handler. Contacting the administration needs no id and stays available.
          const id = asInt(c.id);
          return <BlockedCard community={c} onOpen={id === null ? null : () => open(id, c)} onContact={contactAdmin} />;
        }}
      />
    );
  }

  return <MyCommunitiesPage title={BLOCKED_TITLE}>{content}</MyCommunitiesPage>;
}

function BlockedCard({ community, onOpen, onContact }: { community: JsonMap; onOpen: (() => void) | null; onContact: () => void }) {
  const name = textOf(community.name);
  // Trimmed before the test below, so a reason made only of blanks counts as none and its line is
  // left out.
  const reason = textOf(community.block_reason).trim();
  return (
    <section
      aria-label={name}
      data-testid="blocked-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 16,
        borderRadius: 16,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('danger')}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppIcon codePoint={WARNING_ICON} size={20} color={paletteVar('danger')} />
        <span style={{ ...AppText.bodyEmphasis, overflowWrap: 'anywhere' }}>{name}</span>
      </div>
      {reason !== '' && <div style={{ ...AppText.body, overflowWrap: 'anywhere' }}>{`Причина: ${reason}`}</div>}
      <div style={AppText.bodySecondary}>{BLOCKED_HINT}</div>
      <AppButton label={OPEN_AND_FIX} variant="secondary" expand onPressed={onOpen} />
      <AppButton label={CONTACT_ADMIN} variant="secondary" expand onPressed={onContact} />
    </section>
  );
}
