/*
 * Loads the pending join requests on mount and shows one of four states: spinner, error text,
 * empty notice or a list of cards. Tapping a card opens the community preview, and the list is
 * fetched again only if that preview resolves to true. Loading, error and items live in the screen
 * component; the cards hold no state and draw from a raw JSON record, whose fields are converted
 * where they are read.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { openEntry } from '@/theme/navigation/entries';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { CategoryThemes } from '@/theme/palette/CategoryTheme';
import { withAlpha8 } from '@/theme/palette/hsl';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { asInt, isMap, type JsonMap } from '@/utils/json';
import { CommunityCardList, MyCommunitiesPage } from '../MyCommunitiesPage';
import { pendingAgo, pendingMeta } from './pendingAgo';

export const PENDING_TITLE = 'Мои заявки';
export const PENDING_LOAD_FAILED = 'Не удалось загрузить заявки';
export const NO_PENDING_TITLE = 'Заявок нет';
export const NO_PENDING_TEXT = 'Когда вы подадите заявку в закрытое сообщество — она появится здесь';
const EMPTY_ICON = 58538;
const WAIT_ICON = 58034;
const CHEVRON_ICON = 57658;
/**
 * Alpha on a scale of 0 to 255: 0x66 is 102, so the tile's border is 40 % opaque.
 */
const TILE_BORDER_ALPHA = 0x66;

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The signed-in user's requests to join closed communities that still wait for approval. */
export function MyPendingScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [items, setItems] = useState<readonly JsonMap[]>([]);
  // Starts as true so that the first render shows the spinner and not the empty notice, before the
  // effect has run.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Serves both the first load and the reload after a preview. It depends on mounted alone, so its
  // identity changes only with that function and the effect below does not refetch on each render.
  const load = useCallback(async () => {
    setLoading(true);
    // Clears an earlier failure, because the error branch is tested before the items and would
    // otherwise hide a good reload.
    setError(null);
    const list = await ApiService.getList('/api/communities/my-pending');
    // The page may have been left during the request; nothing may be set after that.
    if (!mounted()) return;
    // A reply that is no list of records is unreadable as a whole.
    if (!list.every(isMap)) {
      setError(PENDING_LOAD_FAILED);
      setLoading(false);
      return;
    }
    setItems(list);
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const openPreview = async (id: number) => {
    // The preview resolves later, possibly after this page is gone, so mounted is asked again
    // before loading. The comparison with true is strict: undefined or false, as when the preview
    // is closed without a change, keeps the list as it is.
    if ((await openEntry('communityPreview', id, navigator)) === true && mounted()) await load();
  };

  // The order of the branches matters: items is also empty during the first load and after a first
  // load that failed, so loading and error must be ruled out before the empty notice may appear.
  let content;
  if (loading) {
    content = (
      <Centered>
        <Spinner size={28} color={paletteVar('primary')} />
      </Centered>
    );
  } else if (error !== null) {
    content = (
      <Centered>
        <span style={AppText.bodySecondary}>{error}</span>
      </Centered>
    );
  } else if (items.length === 0) {
    content = (
      <Centered>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24, textAlign: 'center' }}>
          <AppIcon codePoint={EMPTY_ICON} size={56} color={paletteVar('textSecondary')} />
          <div style={{ ...AppText.title, marginTop: 12 }}>{NO_PENDING_TITLE}</div>
          <div style={{ ...AppText.bodySecondary, marginTop: 8 }}>{NO_PENDING_TEXT}</div>
        </div>
      </Centered>
    );
  } else {
    content = (
      <CommunityCardList
        communities={items}
        card={(c) => {
          // A record whose id does not convert to an integer is still listed, but its card gets no
          // tap handler and is disabled.
          const id = asInt(c.id);
          return <PendingCard community={c} onTap={id === null ? null : () => void openPreview(id)} />;
        }}
      />
    );
  }

  return <MyCommunitiesPage title={PENDING_TITLE}>{content}</MyCommunitiesPage>;
}

/**
 * Fills the space left by the page and centres its content; it relies on a flex parent for the
 * flex: 1 to take effect.
 */
function Centered({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{children}</div>;
}

function PendingCard({ community, onTap }: { community: JsonMap; onTap: (() => void) | null }) {
  const theme = CategoryThemes.fromCategory(textOf(community.category));
  const name = textOf(community.name);
  // An absent count becomes 0. With a city that reads «Тверь · 0 чел.»; without one the meta text
  // is empty and its line is not drawn.
  const meta = pendingMeta(textOf(community.city), asInt(community.members_count) ?? 0);
  // Empty for a missing or unreadable time; the card then says «Ожидает одобрения» with no
  // duration. It is computed at render, so it does not tick on while the card stays on screen.
  const ago = pendingAgo(community.requested_at);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-testid="pending-card"
      onClick={onTap ?? undefined}
      disabled={onTap === null}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 16,
        textAlign: 'left',
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: 10,
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
          fontSize: 24,
          lineHeight: 1,
          border: `1px solid ${argbToCss(withAlpha8(theme.color, TILE_BORDER_ALPHA))}`,
          background: `linear-gradient(to bottom right, ${argbToCss(theme.gradient[0])}, ${argbToCss(theme.gradient[1])})`,
        }}
      >
        {theme.emoji}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.body, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</span>
        {meta !== '' && <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginTop: 2 }}>{meta}</span>}
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, color: paletteVar('warning') }}>
          <AppIcon codePoint={WAIT_ICON} size={16} color={paletteVar('warning')} />
          <span style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('warning') }}>{ago === '' ? 'Ожидает одобрения' : `Ожидает · ${ago}`}</span>
        </span>
      </span>
      <AppIcon codePoint={CHEVRON_ICON} size={16} color={paletteVar('textSecondary')} />
    </button>
  );
}
