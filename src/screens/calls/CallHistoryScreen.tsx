/*
 * Shows the signed-in user's calls grouped by person and leads from a card, through a sheet, to
 * the call screen. The state starts from the list remembered in a module variable; a request on
 * mount, and another on each announced change, then replaces both the memory and the state. The
 * rows stay raw in the state and are grouped while rendering. Loading, empty and filled are three
 * bodies inside one scaffold, and the new-call button lies over each of them.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { CallHistoryChanges } from '@/services/calls/callHistorySave';
import { displayShortName } from '@/services/people/displayNames';
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { GlassFab } from '@/theme/components/GlassFab';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator, usePageAddress } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM, topContentInset } from '@/theme/scaffold/insets';
import { MoreMenuButton } from '@/widgets/menu/MoreMenuButton';
import { buildHomeNav, HomeTab } from '@/widgets/homeNav/buildHomeNav';
import { groupCallsByContact, type ContactCallGroup } from './callHistoryRules';
import { CallIcons } from './callIcons';
import { ContactCallCard } from './ContactCallCard';
import { openCallScreen } from './openCallScreen';
import { showCallKindSheet } from './showCallKindSheet';
import { showContactCallsSheet } from './showContactCallsSheet';
import { showStartCallSheet } from './showStartCallSheet';

export const EMPTY_HISTORY_TITLE = 'Здесь будут ваши звонки';
const CONTENT_WIDTH = 640;
const FAB_LIFT = 70;
/**
 * Padding under the last card, so that it can be scrolled clear of the floating button, which lies
 * over the list.
 */
const LIST_BOTTOM_FREE = 90;

// The last list shown and whose it was, so the next opening shows it at once and refreshes it
// quietly; another account in the same run never sees it.
let last: { userId: number; rows: readonly unknown[] } | null = null;

/** Test hook: forget the list the last opening loaded. */
export function resetCallHistoryForTests(): void {
  last = null;
}

/**
 * A missing user id becomes 0, and does so alike in the request path, the owner check and the
 * grouping.
 */
const ownId = () => UserSession.instance.userId ?? 0;
/**
 * Null means nothing is remembered for this user, which is not the same as a remembered empty
 * list: [] passes the check in `loading`, so a user without calls gets the empty state at once on
 * the next opening, not the spinner.
 */
const lastRowsOf = (userId: number) => (last !== null && last.userId === userId ? last.rows : null);

/**
 * Both sheets end here, so a call from either carries the same shortened name and avatar; leaving
 * out `withVideo` makes it an audio call.
 */
function openAppCall(group: ContactCallGroup, withVideo = false): void {
  openCallScreen({ peerUserId: group.id, peerName: displayShortName(group.id, group.otherName), avatar: group.otherAvatar, withVideo });
}

function pickCallKindFor(group: ContactCallGroup): void {
  void showCallKindSheet({
    name: displayShortName(group.id, group.otherName),
    onAudio: () => openAppCall(group),
    phone: group.otherPhone,
    onVideoCall: () => openAppCall(group, true),
  });
}

/** The user's app calls by person, newest contact first; the calls tab. */
export function CallHistoryScreen() {
  const navigator = useNavigator();
  usePageAddress('/call');
  const mounted = useMounted();
  // The initialisers run on the first render alone, so later changes of the remembered list reach
  // the page through `load`, not through here.
  const [rows, setRows] = useState<readonly unknown[]>(() => lastRowsOf(ownId()) ?? []);
  const [loading, setLoading] = useState(() => lastRowsOf(ownId()) === null);

  useEffect(() => {
    let live = true;
    // A failed request keeps the list on screen: a network hiccup must not empty the history.
    const load = () => {
      // Read before the request starts, so the answer is stored under the account that asked for
      // it even if another one has signed in by the time it arrives.
      const userId = ownId();
      ApiService.getListOrThrow(`/api/calls/history/${userId}`).then(
        (list) => {
          // Stored ahead of the `live` check: a page closed before the answer came still leaves
          // the list for the next opening.
          last = { userId, rows: list };
          if (!live) return;
          setRows(list);
          setLoading(false);
        },
        () => {
          // The rows are left as they were, so a remembered list stays visible. On a first opening
          // they are still [], and the empty state takes the spinner's place.
          if (live) setLoading(false);
        },
      );
    };
    load();
    // The page stays mounted under the call it started: a record saved later is loaded quietly.
    const changes = CallHistoryChanges.instance;
    // The same function object goes to `removeListener` in the cleanup; a fresh arrow in either
    // place would leave the listener behind after the page closes.
    changes.addListener(load);
    return () => {
      // Stops an answer still under way from setting the state of a closed page.
      live = false;
      changes.removeListener(load);
    };
  }, []);

  // The empty state depends on the groups, not on the rows: a list whose rows are all unusable
  // counts as no calls.
  const groups = groupCallsByContact(rows, ownId());
  const startCall = () => void showStartCallSheet();

  let body;
  // `load` does not set `loading` back to true, so a reload after a saved call leaves the present
  // body on screen until its answer arrives.
  if (loading) {
    body = (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (groups.length === 0) {
    body = (
      <div style={{ paddingTop: topContentInset() }}>
        <AppEmptyState
          boxed
          icon={CallIcons.phone}
          title={EMPTY_HISTORY_TITLE}
          message="Позвоните соседу из Контактов — через интернет (бесплатно) или обычный сотовый. История появится тут."
          action={<AppButton label="Позвонить" variant="secondary" onPressed={startCall} />}
        />
      </div>
    );
  } else {
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: `${topContentInset()} 12px ${LIST_BOTTOM_FREE}px` }}>
          {groups.map((g) => (
            <ContactCallCard
              key={g.id}
              group={g}
              onTap={() => void showContactCallsSheet(g, () => openAppCall(g), () => openAppCall(g, true))}
              onCallAgain={() => pickCallKindFor(g)}
            />
          ))}
        </div>
      </div>
    );
  }

  return (
    <AppScaffold
      title="Звонки"
      onBack={() => {
        // A back action can arrive after this page has left; popping then would close whichever
        // page is on top now.
        if (mounted()) navigator.pop();
      }}
      actions={[<MoreMenuButton key="more" helpKey="calls" />]}
      maxContentWidth={CONTENT_WIDTH}
      nav={buildHomeNav(navigator, HomeTab.calls)}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          {body}
          <div style={{ position: 'absolute', right: 16, bottom: SAFE_BOTTOM }}>
            <GlassFab icon={CallIcons.phone} bottomOffset={FAB_LIFT} label="Новый звонок" onTap={startCall} />
          </div>
        </div>
      }
    />
  );
}
