/*
 * Draws the platform's counters from the shared stats service and offers shortcuts to the sections
 * behind them. The component keeps no numbers of its own: the refresh button and the pull gesture
 * both call the service, and its counters, loading flag and error flag decide what is drawn.
 * Opening the dashboard does not start a refresh, so it first shows whatever the service already
 * holds. Navigation is left to the callbacks passed in.
 */
import { useId } from 'react';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { AppBarIconButton } from '@/theme/components/AppBarIconButton';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { attentionColorToken, dashboardUsersLine } from './dashboard/dashboardText';
import { ActionCard } from './dashboard/ActionCard';
import { MetricTile } from './dashboard/MetricTile';

export const METRICS_FAILED_TEXT = 'Не удалось загрузить метрики';
// The dashboard keeps clear of the floating bottom navigation itself.
const BOTTOM_GAP_PX = 90;
const REFRESH_GLYPH = 0xe094;
/**
 * Shared by the users tile and the users quick action, so the two keep the same icon.
 */
const USERS_GLYPH = 0xe4d6;

/**
 * Three of these are wired twice, to a tile and to a quick action; `onLibrary` has a quick action
 * alone.
 */
export interface DashboardSectionProps {
  onNewUsers: () => void;
  onBoardModeration: () => void;
  onLibrary: () => void;
  onContactRequests: () => void;
}

/**
 * Looks up `instance` at each call instead of once at module load. Defined outside the component,
 * it also stays the same function across renders.
 */
const refresh = () => AdminStatsService.instance.refresh();

/** The platform's counters as tiles, with quick ways into the sections where work waits. */
export function DashboardSection({ onNewUsers, onBoardModeration, onLibrary, onContactRequests }: DashboardSectionProps) {
  const stats = useListenable(AdminStatsService.instance);
  // Ties the quick-actions heading to its group, which gives the group its accessible name.
  const actionsHeading = useId();
  // The spinner sits in a 40 by 40 box inside a row at least 40 px high, so the heading row does
  // not collapse when it replaces the button. The error line is added above the tiles and does not
  // hide them, so the last numbers stay readable after a failed refresh. The moderation and
  // contact tiles take their colour from their own counter: 0 stays muted, 1 already turns to the
  // warning colour.
  return (
    <PullToRefresh onRefresh={refresh}>
      <div style={{ padding: 16, paddingBottom: `calc(${SAFE_BOTTOM} + ${BOTTOM_GAP_PX}px)`, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <h2 style={{ ...AppText.title, margin: 0, flex: 1 }}>Дашборд</h2>
          {stats.loading ? (
            <span style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
              <Spinner size={20} stroke={2} color={paletteVar('primary')} />
            </span>
          ) : (
            <AppBarIconButton glyph={REFRESH_GLYPH} label="Обновить" onTap={() => void refresh()} />
          )}
        </div>
        {stats.error && (
          <div role="alert" style={{ ...AppText.caption, color: paletteVar('dangerText') }}>
            {METRICS_FAILED_TEXT}
          </div>
        )}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 12 }}>
          <MetricTile
            label="Пользователи"
            value={stats.usersTotal}
            glyph={USERS_GLYPH}
            token="primary"
            line={dashboardUsersLine(stats.usersOnline, stats.usersNewToday, stats.usersNewWeek)}
            fullWidth
            onTap={onNewUsers}
          />
          <MetricTile label="Сообщества" value={stats.communitiesTotal} glyph={0xe2c2} token="info" />
          <MetricTile label="Постов сегодня" value={stats.postsToday} glyph={0xe348} token="success" />
          <MetricTile label="На модерации" value={stats.boardPending} glyph={0xe412} token={attentionColorToken(stats.boardPending)} onTap={onBoardModeration} />
          <MetricTile label="Обращения" value={stats.contactOpen} glyph={0xe214} token={attentionColorToken(stats.contactOpen)} onTap={onContactRequests} />
        </div>
        <h3 id={actionsHeading} style={{ ...AppText.subtitle, margin: '8px 0 0' }}>
          Быстрые действия
        </h3>
        <div role="group" aria-labelledby={actionsHeading} style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 12 }}>
          <ActionCard label="Пользователи" glyph={USERS_GLYPH} onTap={onNewUsers} />
          <ActionCard label="Модерация доски" glyph={0xe40c} onTap={onBoardModeration} />
          <ActionCard label="Обращения" glyph={0xe214} onTap={onContactRequests} />
          <ActionCard label="Библиотека" glyph={0xe2ca} onTap={onLibrary} />
        </div>
      </div>
    </PullToRefresh>
  );
}
