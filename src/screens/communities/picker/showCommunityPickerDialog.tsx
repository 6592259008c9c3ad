/*
 * Shows a sheet with three tabs: the communities handed in, those of them owned by the signed-in
 * user, and incoming invitations. CommunityPicker holds the selected tab and the owned subset, and
 * both community tabs send a tap to its one enter function, which closes the sheet, switches
 * UserSession and then tells the opener. Invitations are the only data requested here. Their state
 * lives in useInvitations, called by the picker rather than by the tab, so it survives switching
 * tabs. An accepted or declined invitation reloads that list and reports through onChanged.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { CommunityJoinService } from '@/services/communities/CommunityJoinService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { CategoryThemes } from '@/theme/palette/CategoryTheme';
import { paletteVar, paletteVarAlpha, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, asText, textOr, type JsonMap } from '@/utils/json';
import { CommunityReportButton, CommunityRow } from '../CommunityRow';

/**
 * The order is part of the contract: the position in this array is the tab state, the index into
 * the badges, the value compared when a panel is chosen, and the number given to onTabChanged.
 * Moving a label means changing all of these together.
 */
export const PICKER_TABS = ['Сообщества', 'Созданные мной', 'Заявки'] as const;
export const NO_COMMUNITIES = 'Вы пока не состоите ни в одном сообществе';
export const NO_OWNED = 'Вы пока не создали сообщество';
export const NO_OWNED_HINT = 'Создайте, чтобы управлять им как председатель';
export const NO_INVITES = 'Нет входящих заявок';
/**
 * This text and the next are fallbacks: they go to ApiService.errorText together with the caught
 * error.
 */
export const JOIN_FAILED = 'Не удалось вступить. Проверьте связь.';
export const DECLINE_FAILED = 'Не удалось отклонить. Проверьте связь.';

const ICON = {
  manage: 0xe13a, // caret-right
  invite: 0xe218, // envelope-simple
  noOwned: 0xe68e, // users-three
} as const;

/** "Подмосковье · управление", or just "управление" without a city. */
export function ownedSubtitle(community: JsonMap): string {
  // Empty parts are removed before joining, so the separator appears only when there is a city to
  // put in front of it.
  return [textOr(community.city), 'управление'].filter((part) => part !== '').join(' · ');
}

/**
 * The "Все мои" sheet: the user's communities, the ones they created, and incoming invitations.
 * `invitesCount` and `communities` are taken as they are at opening.
 */
export async function showCommunityPickerDialog(
  invitesCount: number,
  communities: readonly JsonMap[],
  onTabChanged: (index: number) => void,
  onChanged: () => void,
  onEntered: () => void,
): Promise<void> {
  // The sheet is typed without a result. What the user does in it reaches the caller through the
  // three callbacks.
  await showAppSheet<void>(
    (close) => (
      <CommunityPicker
        invitesCount={invitesCount}
        communities={communities}
        onTabChanged={onTabChanged}
        onChanged={onChanged}
        onEntered={onEntered}
        close={close}
      />
    ),
    { label: 'Все мои' },
  );
}

interface PickerProps {
  invitesCount: number;
  communities: readonly JsonMap[];
  /**
   * Gets an index into PICKER_TABS, 0 to 2. The tab selected at opening is not reported.
   */
  onTabChanged: (index: number) => void;
  /**
   * Called after a community is entered and after an invitation is accepted or declined, but not
   * after a failed answer.
   */
  onChanged: () => void;
  /**
   * Called only when a community is entered, after onChanged.
   */
  onEntered: () => void;
  close: CloseOverlay<void>;
}

function CommunityPicker({ invitesCount, communities, onTabChanged, onChanged, onEntered, close }: PickerProps) {
  const [tab, setTab] = useState(0);
  // The lazy initializer runs once per mount, so the owned list does not follow later changes of
  // the communities or the user. Without a signed-in user the comparison is with 0; a row whose
  // owner_id gives null does not match that either.
  const [owned] = useState(() => {
    const me = UserSession.instance.userId ?? 0;
    return communities.filter((c) => asInt(c.owner_id) === me);
  });

  // With no invitations known at opening the tab asks nothing.
  const invites = useInvitations(tab === 2 && invitesCount > 0, onChanged);

  // Shared by the first two tabs. The order matters: the session is switched before the callbacks
  // run, so an opener that reads UserSession in them finds the new community.
  const enter = (community: JsonMap) => {
    const id = asInt(community.id);
    // A row without a usable id ignores the tap, and the sheet stays open.
    if (id === null) return;
    close();
    UserSession.instance.enterCommunity(id, textOr(community.name), { role: asText(community.my_role), category: asText(community.category) });
    onChanged();
    onEntered();
  };

  // Runs on every tap of a header, so tapping the tab that is already selected reports its index
  // again.
  const select = (index: number) => {
    setTab(index);
    onTabChanged(index);
  };

  // Entries line up with PICKER_TABS. With two owned communities and no invitations this is
  // [undefined, '2', undefined], so zero shows no badge at all. The invitation badge keeps the
  // count from opening, even after invitations have been answered.
  const badges: Array<string | undefined> = [undefined, owned.length !== 0 ? String(owned.length) : undefined, invitesCount >= 1 ? String(invitesCount) : undefined];
  return (
    <div style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" aria-label="Мои сообщества" style={{ display: 'flex' }}>
        {PICKER_TABS.map((label, i) => (
          <TabHeader key={label} label={label} selected={tab === i} badge={badges[i]} onTap={() => select(i)} />
        ))}
      </div>
      <div style={{ height: 8 }} />
      <div role="tabpanel" aria-label={PICKER_TABS[tab]} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tab === 0 && <CommunitiesTab communities={communities} onEnter={enter} />}
        {tab === 1 && <OwnedTab owned={owned} onEnter={enter} />}
        {tab === 2 && <InvitesTab invitesCount={invitesCount} invites={invites} />}
      </div>
    </div>
  );
}

/**
 * The unselected header keeps a transparent border of the same 2px, so the label does not shift
 * when the selection moves. A badge of undefined draws nothing.
 */
function TabHeader({ label, selected, badge, onTap }: { label: string; selected: boolean; badge?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: '12px 0',
        borderBottom: `2px solid ${selected ? paletteVar('primary') : 'transparent'}`,
      }}
    >
      <span style={{ ...AppText.bodySecondary, color: paletteVar('textPrimary') }}>{label}</span>
      {badge !== undefined && (
        <span style={{ borderRadius: 6, padding: 2, backgroundColor: paletteVar('accent'), color: '#fff', fontWeight: 700, fontSize: 8, lineHeight: 1 }}>{badge}</span>
      )}
    </button>
  );
}

/**
 * Takes the full height of the tab panel, which is what puts an empty-state text in the middle of
 * the sheet instead of at its top.
 */
function Centered({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>{children}</div>;
}

function CommunityLeading({ community }: { community: JsonMap }) {
  // A null here means there is no picture to load, and the emoji of the community's category is
  // drawn instead.
  const avatar = serviceImageUrl(asText(community.avatar_url));
  return (
    <span
      style={{
        flex: '0 0 auto',
        width: 40,
        height: 40,
        boxSizing: 'border-box',
        borderRadius: 10,
        overflow: 'hidden',
        border: `1px solid ${paletteVar('border')}`,
        backgroundColor: paletteVar('glass'),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {avatar !== null ? (
        <img src={avatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <span aria-hidden style={{ fontSize: 20, lineHeight: 1 }}>{CategoryThemes.fromCategory(asText(community.category)).emoji}</span>
      )}
    </span>
  );
}

function CommunitiesTab({ communities, onEnter }: { communities: readonly JsonMap[]; onEnter: (c: JsonMap) => void }) {
  if (communities.length === 0) {
    return (
      <Centered>
        <span style={AppText.bodySecondary}>{NO_COMMUNITIES}</span>
      </Centered>
    );
  }
  // Keys join the id and the position, so repeated or missing ids still give distinct keys: two
  // rows with id 5 at the start become "5-0" and "5-1".
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {communities.map((c, i) => {
        // May be null. The row is still drawn, the null is passed on to the report button, and a
        // tap on the row ends in the null check of enter.
        const id = asInt(c.id);
        const name = textOr(c.name);
        return (
          <CommunityRow
            key={`${String(c.id)}-${i}`}
            leading={<CommunityLeading community={c} />}
            title={name}
            subtitle={textOr(c.city)}
            onTap={() => onEnter(c)}
            trailing={<CommunityReportButton communityId={id} name={name} />}
          />
        );
      })}
    </ul>
  );
}

function OwnedTab({ owned, onEnter }: { owned: readonly JsonMap[]; onEnter: (c: JsonMap) => void }) {
  if (owned.length === 0) {
    return (
      <Centered>
        <AppIcon codePoint={ICON.noOwned} size={40} color={paletteVar('textSecondary')} />
        <span style={{ height: 8 }} />
        <span style={AppText.body}>{NO_OWNED}</span>
        <span style={{ height: 4 }} />
        <span style={AppText.caption}>{NO_OWNED_HINT}</span>
      </Centered>
    );
  }
  // The caret at the end of a row is only an icon. The tap belongs to the whole row and enters the
  // community just as in the first tab.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {owned.map((c, i) => (
        <CommunityRow
          key={`${String(c.id)}-${i}`}
          leading={<CommunityLeading community={c} />}
          title={textOr(c.name)}
          subtitle={ownedSubtitle(c)}
          onTap={() => onEnter(c)}
          trailing={<AppIcon codePoint={ICON.manage} size={16} color={paletteVar('textSecondary')} />}
        />
      ))}
    </ul>
  );
}

/**
 * The empty text depends on the count known at opening, not on the loaded list. This matches the
 * condition under which the picker lets useInvitations send its request.
 */
function InvitesTab({ invitesCount, invites }: { invitesCount: number; invites: ReturnType<typeof useInvitations> }) {
  if (invitesCount === 0) {
    return (
      <Centered>
        <span style={AppText.bodySecondary}>{NO_INVITES}</span>
      </Centered>
    );
  }
  return <InvitationList {...invites} />;
}

/**
 * Incoming invitations, asked for the first time the tab is shown in this opening of the sheet
 * and again after each answer; a row takes one answer at a time.
 */
function useInvitations(wanted: boolean, onChanged: () => void) {
  const mounted = useMounted();
  const [invitations, setInvitations] = useState<JsonMap[]>([]);
  // A copy of busyNow for rendering. The ref decides whether an answer may start, and this state
  // only disables the buttons.
  const [busyRows, setBusyRows] = useState<ReadonlySet<number>>(new Set());
  // Kept in a ref because it changes at once, while state is seen only after the next render. Two
  // quick taps would otherwise both find the row free.
  const busyNow = useRef(new Set<number>());
  // Number of the newest load. Replies that belong to an older one are dropped.
  const latest = useRef(0);
  // Remembers that the first request went out, so leaving the tab and coming back does not send
  // another.
  const asked = useRef(false);

  const load = useCallback(async () => {
    // Answering two rows quickly starts two reloads, say tickets 2 and 3. If the reply for 2
    // arrives last, it no longer equals the latest ticket and cannot overwrite the newer list.
    const ticket = ++latest.current;
    const userId = UserSession.instance.userId ?? 0;
    // A failed request counts as an empty list, so load does not reject on it and callers can
    // start it without a catch.
    const list = await CommunityJoinService.invitations(userId).catch(() => [] as JsonMap[]);
    if (mounted() && ticket === latest.current) setInvitations(list);
  }, [mounted]);

  useEffect(() => {
    // The flag is set before the request starts, so a later run of this effect stops here even
    // while the first reply is still on its way.
    if (!wanted || asked.current) return;
    asked.current = true;
    void load();
  }, [wanted, load]);

  const answer = async (id: number, decline: boolean) => {
    if (busyNow.current.has(id)) return;
    busyNow.current.add(id);
    // A new Set is needed each time: React compares state by identity and would skip the render if
    // it got the same mutated object.
    setBusyRows(new Set(busyNow.current));
    try {
      await (decline ? CommunityJoinService.decline(id) : CommunityJoinService.join(id));
      // If the sheet went away during the request, neither the reload nor onChanged happens. The
      // finally block still runs.
      if (!mounted()) return;
      void load();
      onChanged();
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, decline ? DECLINE_FAILED : JOIN_FAILED));
    } finally {
      // Runs after success, failure and the early return alike. The id is removed before the copy
      // is made, so the copy shows the row as free; other rows still waiting for their answer stay
      // in it.
      busyNow.current.delete(id);
      if (mounted()) setBusyRows(new Set(busyNow.current));
    }
  };

  return { invitations, busyRows, answer };
}

/**
 * Takes its props type from the hook's return value, so a field added there reaches this component
 * without a second declaration.
 */
function InvitationList({ invitations, busyRows, answer }: ReturnType<typeof useInvitations>) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {invitations.map((inv, i) => {
        const id = asInt(inv.id);
        // A row without an id cannot be tracked as busy. Its buttons are disabled by their own
        // null check instead.
        const busy = id !== null && busyRows.has(id);
        const name = textOr(inv.name);
        return (
          <CommunityRow
            key={`${String(inv.id)}-${i}`}
            leading={<AppIcon codePoint={ICON.invite} color={paletteVar('primary')} />}
            title={name}
            subtitle={textOr(inv.city)}
            trailing={
              <span style={{ display: 'flex', gap: 8 }}>
                <SmallButton label="Вступить" name={name} tint="primary" alpha={0.25} text="textPrimary" disabled={busy || id === null} onTap={() => id !== null && void answer(id, false)} />
                <SmallButton label="Отклонить" name={name} tint="accent" alpha={0.2} text="accent" disabled={busy || id === null} onTap={() => id !== null && void answer(id, true)} />
              </span>
            }
          />
        );
      })}
    </ul>
  );
}

/**
 * The spoken name adds the community, for example "Вступить: Совет дома", because the visible
 * label is the same in every row.
 */
function SmallButton({ label, name, tint, alpha, text, disabled, onTap }: {
  label: string;
  name: string;
  tint: PaletteColorToken;
  alpha: number;
  text: PaletteColorToken;
  disabled: boolean;
  onTap: () => void;
}) {
  const style = useMemo(
    () => ({
      ...AppText.label,
      padding: '8px 12px',
      borderRadius: 6,
      color: paletteVar(text),
      backgroundColor: paletteVarAlpha(tint, alpha),
      opacity: disabled ? 0.5 : 1,
    }),
    [tint, alpha, text, disabled],
  );
  return (
    <button type="button" className="app-plain-button app-focusable" aria-label={`${label}: ${name}`} disabled={disabled} onClick={onTap} style={style}>
      {label}
    </button>
  );
}
