/*
 * Loads the user's notifications and lets them be opened, answered or cleared. Mounting starts the
 * list request and the mark-all-read call side by side; the phase and the item list then choose
 * between spinner, failure with retry, empty state and rows. Answers pass through a set of
 * in-flight keys, which blocks a second request for the same record and drives the tiles' busy
 * look. Requests can outlast the page, so state is changed after an await only while it is still
 * mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { regular } from '@/theme/components/Glyph';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { ScrollerRows } from '@/theme/components/ScrollerRows';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_TOP, APP_BAR_HEIGHT, topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { asStrictInt, mapsOf, textOr, type JsonMap } from '@/utils/json';
import { NotificationTile } from './NotificationTile';
import { actorIdOf, answerMessage, answerRequest, clearedMessage, notificationTarget, type Answer } from './notificationRules';
import { LONG_SNACKBAR_MS, openNotificationTarget } from './openNotificationTarget';

export const TITLE = 'Уведомления';
export const EMPTY_TITLE = 'Уведомлений пока нет';
export const EMPTY_TEXT = 'Сюда придут реакции, комментарии и ответы на ваши посты, упоминания в комментах и новые заявки в друзья.';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить';
export const ANSWER_FAILED_TEXT = 'Не удалось — попробуйте позже';
export const CLEAR_LABEL = 'Очистить прочитанные';
const CLEAR_FAILED_TEXT = 'Не удалось очистить';

const BELL = regular(0xe0ce);
const TRASH = regular(0xe4a6);
const MAX_WIDTH = 640;
const SIDE_PAD = 16;
const TOP_GAP = 8;
const EMPTY_TOP_GAP = 40;
const BOTTOM_PAD = 120;
const TILE_GAP = 12;
const TILE_ESTIMATE = 72;
const OVERSCAN = 6;

/**
 * An empty list is 'ready' as well; only items.length tells it apart.
 */
type Phase = 'loading' | 'failed' | 'ready';

/** A record's id, so a tile keeps waiting across a reload of the list; the record itself without one. */
const answerKeyOf = (item: JsonMap): unknown => asStrictInt(item.id) ?? item;

/** The user's activity notifications: open what they point at, answer invitations and requests, clear the read ones. */
export function NotificationsScreen() {
  const mounted = useMounted();
  const navigator = useNavigator();
  const [phase, setPhase] = useState<Phase>('loading');
  const [items, setItems] = useState<JsonMap[]>([]);
  const [busy, setBusy] = useState<ReadonlySet<unknown>>(() => new Set());
  // Decides whether an answer may be sent. A ref changes at once, so a second tap before the next
  // render already finds the key; the busy state is a copy of it for drawing.
  const inFlight = useRef(new Set<unknown>());
  // State and not a ref, so the rows render again once the scroll element exists.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const scroller = useCallback(() => scrollBox, [scrollBox]);

  // Serves the first load, the retry, pull-to-refresh and the reload after clearing. A failure
  // ends in the phase and is not rethrown, so callers need no catch. The useCallback matters: the
  // effect below depends on this function and would load again whenever it changed.
  const load = useCallback(async () => {
    try {
      const list = mapsOf(await ApiService.getListOrThrow('/api/notifications'));
      if (!mounted()) return;
      setItems(list);
      setPhase('ready');
    } catch {
      if (!mounted()) return;
      // A failed refresh keeps what is on screen; only a page with nothing shown says so.
      setPhase((p) => (p === 'ready' ? p : 'failed'));
    }
  }, [mounted]);

  useEffect(() => {
    void load();
    void NotificationsManager.instance.markAllRead();
  }, [load]);

  const retry = () => {
    setPhase('loading');
    void load();
  };

  // Each start needs its matching end while the page lives, or the tile's buttons stay off.
  const setWaiting = (item: JsonMap, waiting: boolean) => {
    if (waiting) inFlight.current.add(answerKeyOf(item));
    else inFlight.current.delete(answerKeyOf(item));
    // A new Set each time, because React skips an update that passes the same object.
    setBusy(new Set(inFlight.current));
  };

  // Sends the answer, and only after it succeeded removes the record and its tile. Accepting
  // invitation 31 to community 2 posts the join, deletes /api/notifications/31, drops the tile,
  // enters community 2 and returns to the first page; declining it ends with the message.
  const answer = async (item: JsonMap, choice: Answer) => {
    const request = answerRequest(item, choice);
    if (request === null || inFlight.current.has(answerKeyOf(item))) return;
    setWaiting(item, true);
    // Only the answer itself is inside the try, so trouble in a later step is not reported as a
    // failed answer.
    try {
      await ApiService.post(request.path, request.body);
    } catch {
      if (!mounted()) return;
      setWaiting(item, false);
      void showSnackBar(ANSWER_FAILED_TEXT, { durationMs: LONG_SNACKBAR_MS });
      return;
    }
    const id = asStrictInt(item.id);
    // Not awaited, and its failure is ignored, since the answer has already been accepted. It
    // comes before the mounted check so that the record is removed even if the user has left the
    // page.
    if (id !== null) void ApiService.delete(`/api/notifications/${encodeURIComponent(id)}`).catch(() => {});
    if (!mounted()) return;
    setWaiting(item, false);
    // A reload during the request brings new objects, so comparing objects alone would leave the
    // new copy of record 31 in place; the id catches it. Without an id, only the same object is
    // dropped.
    setItems((list) => list.filter((it) => it !== item && (id === null || asStrictInt(it.id) !== id)));
    void showSnackBar(answerMessage(item, choice));
    // Approving someone else's request leaves the user's own community and page alone.
    if (choice === 'accept' && textOr(item.type) === 'community_invite') {
      UserSession.instance.enterCommunity(asStrictInt(item.target_id)!, textOr(item.preview));
      // Comes after the session change, so the first page returns with the new community already
      // set.
      navigator.popUntilFirst();
    }
  };

  // An item without a target ignores the tap. The mounted check goes along because opening can
  // wait for a request first, as with stories and branches.
  const open = (item: JsonMap) => {
    const target = notificationTarget(item);
    if (target !== null) void openNotificationTarget({ navigator, mounted }, target);
  };

  const openActor = (item: JsonMap) => {
    const id = actorIdOf(item);
    if (id !== null) void openUserProfile(id);
  };

  // Asks, clears on the server, reloads, then reports the number removed. The list is not filtered
  // here: the server decides what counts as read, and the reload shows what is left.
  const clearRead = async () => {
    if (!(await confirmClear()) || !mounted()) return;
    try {
      const reply = await ApiService.post('/api/notifications/clear-read', {});
      // Awaited so that the tiles are reloaded before the message appears. It handles its own
      // failure, so the catch below speaks for the clear request.
      await load();
      if (mounted()) void showSnackBar(clearedMessage(reply.deleted));
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, CLEAR_FAILED_TEXT));
    }
  };

  // The phase is tested before the list length; otherwise the empty state would show during
  // loading or after a failed load.
  let body;
  if (phase === 'loading') {
    body = (
      <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (phase === 'failed') {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: `calc(${topAppBarInset()} + ${EMPTY_TOP_GAP}px)` }}>
        <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>{LOAD_FAILED_TEXT}</span>
        <AppButton label="Повторить" variant="secondary" size="small" onPressed={retry} />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <div style={{ height: '100%', overflowY: 'auto', padding: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + EMPTY_TOP_GAP}px) ${SIDE_PAD}px 0`, boxSizing: 'border-box' }}>
        <AppEmptyState boxed icon={BELL} title={EMPTY_TITLE} message={EMPTY_TEXT} />
      </div>
    );
  } else {
    // The spacer scrolls with the tiles: they start below the app bar but can move up beneath it.
    body = (
      <PullToRefresh onRefresh={load} scrollRef={setScrollBox} indicatorTop={topAppBarInset()}>
        <div aria-hidden style={{ height: `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + TOP_GAP}px)` }} />
        <NotificationRows
          scroller={scroller}
          items={items}
          busy={busy}
          onOpen={open}
          onOpenActor={openActor}
          onAnswer={(item, choice) => void answer(item, choice)}
          onClear={() => void clearRead()}
        />
      </PullToRefresh>
    );
  }

  return <AppScaffold title={TITLE} showBack maxContentWidth={MAX_WIDTH} body={body} />;
}

/**
 * Gives true only for the confirming button; closing the dialog any other way counts as a no.
 */
function confirmClear(): Promise<boolean> {
  const title = 'Очистить прочитанные?';
  return showAppDialog<boolean>(
    (close) => (
      <AppDialog
        title={<div style={AppText.title}>{title}</div>}
        actions={
          <>
            <DialogTextButton label="Отмена" onTap={() => close(false)} />
            <DialogTextButton label="Очистить" onTap={() => close(true)} />
          </>
        }
      >
        <div style={AppText.body}>Уведомления, которые вы уже видели, будут удалены. Непрочитанные останутся на месте.</div>
      </AppDialog>
    ),
    { label: title },
  ).then((yes) => yes === true);
}

interface RowsProps {
  scroller: () => HTMLElement | null;
  items: readonly JsonMap[];
  /**
   * Holds answerKeyOf keys, so look a record up through that function and not by its raw id.
   */
  busy: ReadonlySet<unknown>;
  onOpen: (item: JsonMap) => void;
  onOpenActor: (item: JsonMap) => void;
  onAnswer: (item: JsonMap, answer: Answer) => void;
  onClear: () => void;
}

/** The tiles, and after the last of them the clear button. */
function NotificationRows({ scroller, items, busy, onOpen, onOpenActor, onAnswer, onClear }: RowsProps) {
  return (
    <div style={{ padding: `0 ${SIDE_PAD}px ${BOTTOM_PAD}px` }}>
      <ScrollerRows
        scroller={scroller}
        items={items}
        keyOf={rowKey}
        estimateSize={tileEstimate}
        gap={TILE_GAP}
        overscan={OVERSCAN}
        label={TITLE}
        renderItem={(item) => <NotificationTile item={item} busy={busy.has(answerKeyOf(item))} onOpen={onOpen} onOpenActor={onOpenActor} onAnswer={onAnswer} />}
      />
      <AppButton label={CLEAR_LABEL} icon={TRASH} variant="secondary" size="small" expand onPressed={onClear} />
    </div>
  );
}

/**
 * Defined outside the component, like rowKey, so the rows get the same function on every render.
 */
const tileEstimate = () => TILE_ESTIMATE;
/**
 * The index keeps keys apart when ids repeat or are missing. It also means that removing a tile
 * changes the keys after it: with the first of three gone, 33:2 becomes 33:1 and that row mounts
 * anew. Lasting state such as busy therefore lives in the page, not in the tile.
 */
const rowKey = (item: JsonMap, i: number) => `${String(item.id)}:${i}`;
