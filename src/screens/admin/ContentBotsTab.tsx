/*
 * Shows what the content bots have prepared and sends the admin's decisions on it to the server.
 * One load fetches the feeds and then the pending items, and the items are split by their `ready`
 * flag into two queues beside a third sub-tab for the bots themselves. A decision takes its item
 * out of the local list without reloading, while a finished run, a failed switch and a published
 * manual post go through the load again. Work that resumes after a request first checks that the
 * component is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import { BotsTab } from './bots/BotsTab';
import {
  approvePath,
  feedPath,
  FEEDS_PATH,
  PENDING_PATH,
  readBotLists,
  redactionsOf,
  rejectPath,
  RUN_PATH,
  targetInfo,
  type BotFeed,
  type BotRunKind,
  type PendingItem,
  type PublishTarget,
} from './bots/contentBotRules';
import { QueueTab } from './bots/QueueTab';
import { ContentBotManualScreen } from './ContentBotManualScreen';
import { ViewProgress } from './widgets/ConsoleProgress';
import { ConsoleSubTab } from './widgets/ConsoleSubTab';
import { useBusyIds } from './widgets/useBusyIds';

export const NOT_READY_EMPTY = 'Необработанных записей нет. Боты пополняют очередь несколько раз в день.';
export const READY_EMPTY = 'Готовых карточек пока нет. Они появятся здесь, сгруппированные по рубрикам, когда боты перескажут тексты своими словами.';
export const DECISION_FAILED = 'Не удалось — попробуйте ещё раз';
export const REJECTED_NOTICE = 'Отклонено, картинка удалена';
export const RUN_DONE = 'Готово — проверьте ленту';
export const RUN_FAILED = 'Не удалось запустить';

type SubTab = 'ready' | 'notReady' | 'bots';

/** The content bots: their approval queue, their switches and runs, and the manual post. */
export function ContentBotsTab() {
  const { navigator } = usePage();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [feeds, setFeeds] = useState<readonly BotFeed[]>([]);
  const [items, setItems] = useState<readonly PendingItem[]>([]);
  // Items are locked by id, not all together, so a decision on item 3 does not stop one on item 4.
  const { busy, start, finish } = useBusyIds<number>();
  const [running, setRunning] = useState<BotRunKind | null>(null);
  // State lags a render behind: a second tap in the same frame must not start a second run.
  const runningRef = useRef<BotRunKind | null>(null);
  const [tab, setTab] = useState<SubTab>('ready');
  // Each queue's rubric choice lives here because its `QueueTab` is unmounted whenever another
  // sub-tab is chosen or a load shows the progress view.
  const [readyRubric, setReadyRubric] = useState('');
  const [notReadyRubric, setNotReadyRubric] = useState('');
  // Only the newest load may land: an older answer arriving late must not overwrite a newer one.
  const loadSeq = useRef(0);
  // Rewritten on every render, so `openManual` reads the feeds of the latest render and not those
  // its own closure was created with.
  const feedsRef = useRef(feeds);
  feedsRef.current = feeds;

  const load = useCallback(async () => {
    // Takes a number for this load. If load 1 is still waiting when load 2 starts, its answer
    // finds 1 !== 2 and returns without touching the lists or the spinner.
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const feedsReply = await ApiService.get(FEEDS_PATH);
      if (!mounted() || seq !== loadSeq.current) return;
      const pendingReply = await ApiService.get(PENDING_PATH);
      if (!mounted() || seq !== loadSeq.current) return;
      const lists = readBotLists(feedsReply, pendingReply);
      // A null result changes nothing. Otherwise both lists are replaced together, so feeds from
      // one load are never shown with items from another.
      if (lists !== null) {
        setFeeds(lists.feeds);
        setItems(lists.items);
      }
    } catch {
      // A failed load keeps what was shown, silently.
    }
    // Reached after success, a null result or a failure. An overtaken load must leave the spinner
    // to the newer one, which is still waiting.
    if (mounted() && seq === loadSeq.current) setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Common path of approve and reject. The item stays in the list until the server has accepted
  // the decision, and a falsy `start` ends a repeated tap before anything is posted.
  const decide = async (item: PendingItem, path: string, body: Record<string, string>, notice: string) => {
    if (!start(item.id)) return;
    try {
      await ApiService.post(path, body);
    } catch {
      if (!mounted()) return;
      // Releasing the id while the item is still listed lets the admin try the same decision
      // again.
      finish(item.id);
      void showSnackBar(DECISION_FAILED);
      return;
    }
    if (!mounted()) return;
    finish(item.id);
    // Filters the list as it is now, not as it was at the tap. If items 3 and 4 are decided at
    // once, the later answer does not bring the earlier item back.
    setItems((current) => current.filter((i) => i.id !== item.id));
    void showSnackBar(notice);
  };
  const approve = (item: PendingItem, target: PublishTarget) => void decide(item, approvePath(item.id), { target }, targetInfo(target).notice);
  const reject = (item: PendingItem) => void decide(item, rejectPath(item.id), {}, REJECTED_NOTICE);

  const toggle = async (code: string, on: boolean) => {
    // The switch moves before the server answers. Just the first feed with this code changes, and
    // an unknown code returns the same array, so nothing is redrawn.
    setFeeds((current) => {
      const at = current.findIndex((f) => f.code === code);
      return at < 0 ? current : current.map((f, i) => (i === at ? { ...f, enabled: on } : f));
    });
    try {
      await ApiService.patch(feedPath(code), { enabled: on });
    } catch {
      // The server's value comes back with the reload.
      if (mounted()) void load();
    }
  };

  const run = async (what: BotRunKind) => {
    if (runningRef.current !== null) return;
    runningRef.current = what;
    setRunning(what);
    try {
      await ApiService.post(RUN_PATH, { what });
      if (!mounted()) return;
      void showSnackBar(RUN_DONE);
      // Awaited inside the run, so the run counts as active until the lists are back. `load`
      // catches its own failures, so a failed reload does not show `RUN_FAILED` after a run that
      // was accepted.
      await load();
    } catch {
      if (!mounted()) return;
      void showSnackBar(RUN_FAILED);
    }
    if (!mounted()) return;
    runningRef.current = null;
    setRunning(null);
  };

  const openManual = async () => {
    // Worked out once, before the page opens; later changes to the feeds do not reach the page
    // already pushed.
    const redactions = redactionsOf(feedsRef.current);
    const published = await navigator.push<boolean>({ build: () => <ContentBotManualScreen redactions={redactions} />, path: null });
    if (published === true && mounted()) await load();
  };

  // Must stay below the hooks, which React needs in the same order on every render. Each reload
  // replaces the whole tab, yet the chosen sub-tab and rubrics survive because this component
  // stays mounted.
  if (loading) return <ViewProgress />;

  const ready = items.filter((i) => i.ready);
  const notReady = items.filter((i) => !i.ready);
  const tabs: readonly { id: SubTab; label: string }[] = [
    { id: 'ready', label: `Готовые · ${ready.length}` },
    { id: 'notReady', label: `Не готовые · ${notReady.length}` },
    { id: 'bots', label: '⚙ Боты' },
  ];
  // Called as a plain function and not rendered as a component: a component type created during
  // render would be new each time, and React would remount the queue and drop its state.
  const queue = (list: readonly PendingItem[], emptyText: string, selected: string, onSelect: (rubric: string) => void) => (
    <QueueTab
      emptyText={emptyText}
      items={list}
      selected={selected}
      onSelect={onSelect}
      busy={busy}
      onRefresh={load}
      onApprove={approve}
      onReject={reject}
    />
  );

  return (
    <div data-testid="content-bots-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <h2 style={{ ...AppText.title, margin: 0, padding: '16px 16px 8px' }}>Контент-боты</h2>
      <div role="tablist" aria-label="Контент-боты" style={{ display: 'flex', overflowX: 'auto', flexShrink: 0, padding: '0 8px', marginBottom: 8 }}>
        {tabs.map(({ id, label }) => (
          <ConsoleSubTab key={id} idPrefix="content-bots" id={id} label={label} selected={id === tab} onTap={() => setTab(id)} />
        ))}
      </div>
      <div role="tabpanel" id={`content-bots-panel-${tab}`} aria-labelledby={`content-bots-tab-${tab}`} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {tab === 'ready' && queue(ready, READY_EMPTY, readyRubric, setReadyRubric)}
        {tab === 'notReady' && queue(notReady, NOT_READY_EMPTY, notReadyRubric, setNotReadyRubric)}
        {tab === 'bots' && (
          <BotsTab feeds={feeds} running={running} onToggle={(code, on) => void toggle(code, on)} onRun={(what) => void run(what)} onOpenManual={() => void openManual()} />
        )}
      </div>
    </div>
  );
}
