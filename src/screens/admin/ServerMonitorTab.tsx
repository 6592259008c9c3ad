/*
 * Fetches the backend's stats document when the section opens, then again on a timer, and lays the
 * parsed result out as cards. A reply passes through readServerStats into a single state object,
 * which the render turns into a spinner, an error notice or MonitorList. The timer and the pull
 * gesture both go through refresh, which hands out the promise of a request that is still running
 * instead of sending a second one. Once a document has arrived, the cards stay on screen even when
 * later polls fail.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { HistoryCard } from './monitor/HistoryCard';
import { BarCard, GaugeCard, InfoCard, MonitorHeader, VerdictCard } from './monitor/MonitorCards';
import {
  SERVER_STATS_PATH,
  STATUS_GREEN,
  STATUS_RED,
  _fmtUptime,
  barColor,
  isProcessOnline,
  mbOrUnknown,
  readServerStats,
  type ServerStats,
} from './monitor/monitorRules';
import { ViewProgress } from './widgets/ConsoleProgress';
import { failureText } from './widgets/failureText';

/**
 * Milliseconds between ticks, not between requests: if a reply takes 4 s, the tick at 3 s sends
 * nothing and the next request leaves at 6 s.
 */
export const MONITOR_POLL_MS = 3000;

interface MonitorState {
  /**
   * Null until the first document arrives; a failed poll does not set it back to null.
   */
  stats: ServerStats | null;
  loading: boolean;
  error: string | null;
  updatedAt: Date | null;
}

/** How the backend server is doing, live: one stats document every 3 s while the section is open. */
export function ServerMonitorTab() {
  const mounted = useMounted();
  const [state, setState] = useState<MonitorState>({ stats: null, loading: true, error: null, updatedAt: null });
  // A tick while a request runs sends nothing: replies can take longer than the period, and an
  // older document arriving late must not replace a newer one.
  const running = useRef<Promise<void> | null>(null);

  const refresh = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    const request = (async () => {
      try {
        const doc = await ApiService.get(SERVER_STATS_PATH);
        // Unmounting does not cancel the request, so a reply that comes too late is dropped here.
        if (!mounted()) return;
        setState({ stats: readServerStats(doc), loading: false, error: null, updatedAt: new Date() });
      } catch (error) {
        if (!mounted()) return;
        // The spread keeps the last good stats together with their updatedAt, so the header goes
        // on telling the age of the figures shown.
        setState((s) => ({ ...s, loading: false, error: failureText(error) }));
      } finally {
        // Frees the slot after success, failure and early return alike. Left set, it would make
        // every later refresh return this finished promise, and polling would stop.
        running.current = null;
      }
    })();
    running.current = request;
    return request;
  }, [mounted]);

  useEffect(() => {
    // The interval first fires a full period after mounting, so the first fetch is started by
    // hand.
    void refresh();
    const timer = setInterval(() => void refresh(), MONITOR_POLL_MS);
    return () => clearInterval(timer);
  }, [refresh]);

  const { stats, loading, error, updatedAt } = state;
  // The error text is shown only while no document has ever arrived. Since loading never goes back
  // to true, the notice stays up during the retries until one succeeds.
  if (stats === null) {
    if (loading || error === null) return <ViewProgress />;
    return (
      <div role="alert" style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160, padding: 24, boxSizing: 'border-box' }}>
        <span style={{ ...AppText.body, color: paletteVar('dangerText'), textAlign: 'center' }}>Ошибка: {error}</span>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh} style={{ height: '100%' }}>
      <div data-testid="server-monitor" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 120px' }}>
        <MonitorList stats={stats} updatedAt={updatedAt} />
      </div>
    </PullToRefresh>
  );
}

/**
 * The zero minimum lets both columns shrink below their content's width, so long text cannot push
 * the halves out of balance.
 */
const pair = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 } as const;

function MonitorList({ stats, updatedAt }: { stats: ServerStats; updatedAt: Date | null }) {
  const { cpu, ram, disk, uptime, process, db, online, history } = stats;
  // Worked out once, so the verdict and the process card cannot disagree.
  const processOnline = isProcessOnline(process);
  return (
    <>
      <MonitorHeader updatedAt={updatedAt} />
      <VerdictCard cpu={cpu.percent} ram={ram.percent} disk={disk.percent} online={processOnline} connections={db.connections} />
      <GaugeCard percent={cpu.percent} load1={cpu.load1} load5={cpu.load5} load15={cpu.load15} cores={cpu.cores} />
      <div style={pair}>
        <BarCard
          icon={0xe9c4}
          title="Память (RAM)"
          percent={ram.percent}
          detail={`всего ${mbOrUnknown(ram.totalMb)}\nсвободно ${mbOrUnknown(ram.freeMb)}`}
          color={barColor(ram.percent)}
          help="ram"
        />
        <BarCard icon={0xe29e} title="Диск" percent={disk.percent} detail={`занято ${disk.used}\nиз ${disk.total}`} color={barColor(disk.percent)} help="disk" />
      </div>
      <div style={pair}>
        <InfoCard
          icon={0xe47e}
          title="Программа"
          value={process === null ? '—' : processOnline ? '✅ работает' : `🔴 ${process.status}`}
          valueColor={processOnline ? STATUS_GREEN : STATUS_RED}
          detail={process === null ? '' : `перезапусков: ${process.restarts}\nпамять: ${process.memoryMb} МБ`}
          help="pm2"
        />
        <InfoCard icon={0xe1de} title="База данных" value={db.size} detail={`подключений: ${db.connections}`} help="db" />
      </div>
      <div style={{ ...pair, alignItems: 'start' }}>
        <InfoCard
          icon={0xe4d6}
          title="Сейчас онлайн"
          value={String(online)}
          valueColor={online >= 1 ? STATUS_GREEN : undefined}
          detail="человек в приложении"
          help="online"
        />
        <InfoCard icon={0xe19a} title="Время работы" value={_fmtUptime(uptime.serverSec)} detail={`приложение: ${_fmtUptime(uptime.processSec)}`} help="uptime" />
      </div>
      {history.length > 0 && <HistoryCard samples={history} />}
    </>
  );
}
