/*
 * Draws the analytics page of the admin console from one shared service object. The outer
 * component subscribes to that service, asks it to refresh after mounting and again on a pull or a
 * tap, and chooses between progress, error line and figures by the loading, error and hasData
 * flags. The inner component keeps no data of its own: it reads the service's fields while
 * rendering and passes them through the reader helpers to tiles and charts. It therefore relies on
 * the outer component's subscription to be rendered again when the figures change.
 */
import { useEffect } from 'react';
import { AdminAnalyticsService } from '@/services/admin/AdminAnalyticsService';
import { AppIcon } from '@/theme/AppIcon';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { dayValues, figureText, postTypeLabel, recordsOf } from './analytics/analyticsReaders';
import { BarList } from './charts/BarList';
import { ChartCard } from './charts/ChartCard';
import { DistributionPie } from './charts/DistributionPie';
import { LinesChart } from './charts/LinesChart';
import { MetricMini } from './charts/MetricMini';
import { ViewProgress } from './widgets/ConsoleProgress';
import type { ConsoleTone } from './widgets/toneText';

export const ANALYTICS_FAILED_TEXT = 'Не удалось загрузить аналитику';
const REFRESH_GLYPH = 0xe094;

/**
 * Taken once when the module loads, so the subscription, the refreshes and the chart content all
 * use the same instance.
 */
const service = AdminAnalyticsService.instance;
/**
 * Defined outside the component so its identity stays the same between renders. The arrow keeps
 * `refresh` called as a method of the service, and its result is handed back to PullToRefresh.
 */
const refresh = () => service.refresh();

/**
 * Each tile names the service field to read and the key inside it: part 'active' with key 'dau'
 * becomes figureText(service.active, 'dau'). The labels also serve as React keys, so they must
 * stay distinct.
 */
const TILES: ReadonlyArray<{ label: string; part: 'totals' | 'active'; key: string; tone: ConsoleTone }> = [
  { label: 'Пользователей', part: 'totals', key: 'users', tone: 'primary' },
  { label: 'Онлайн сегодня', part: 'active', key: 'dau', tone: 'success' },
  { label: 'Активных/нед', part: 'active', key: 'wau', tone: 'info' },
  { label: 'Сообществ', part: 'totals', key: 'communities', tone: 'primary' },
  { label: 'Объявлений', part: 'totals', key: 'ads', tone: 'warning' },
  { label: 'Сообщений', part: 'totals', key: 'messages', tone: 'info' },
];

/** The platform at a glance: headline figures, 30-day lines, top lists and two distributions. */
export function AnalyticsSection() {
  const s = useListenable(service);
  // Runs after mounting and not on later renders. Data the service already holds does not prevent
  // the request; it just stays visible meanwhile.
  useEffect(() => {
    void refresh();
  }, []);
  // Loading with data shows the old figures and a small spinner in place of the button; loading
  // without data shows the large progress; neither leaves the space under the header empty, apart
  // from the error line if there is one. The pull area wraps all these states.
  return (
    <PullToRefresh onRefresh={refresh}>
      <div data-testid="analytics-section" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <h2 style={{ ...AppText.title, margin: 0, flex: 1 }}>Аналитика</h2>
          {s.loading ? (
            <span role="status" aria-label="Загрузка" style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
              <Spinner size={20} stroke={2} color={paletteVar('primary')} />
            </span>
          ) : (
            <button
              type="button"
              className="app-plain-button app-focusable"
              title="Обновить"
              aria-label="Обновить"
              onClick={() => void refresh()}
              style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
            >
              <AppIcon codePoint={REFRESH_GLYPH} color={paletteVar('textSecondary')} />
            </button>
          )}
        </div>
        {s.error && (
          <div role="alert" style={{ ...AppText.caption, color: paletteVar('dangerText') }}>
            {ANALYTICS_FAILED_TEXT}
          </div>
        )}
        {s.loading && !s.hasData ? <ViewProgress /> : s.hasData && <AnalyticsContent />}
      </div>
    </PullToRefresh>
  );
}

/**
 * Mounted only while hasData is true, so it has no loading or empty branch. The tiles and charts
 * get their values through figureText, dayValues and recordsOf, with the field names given here as
 * strings that must match the keys of the service's records.
 */
function AnalyticsContent() {
  const palette = usePalette();
  // Two charts share these records: 'messages' feeds one, while 'posts', 'ads' and 'communities'
  // become the three lines of the other.
  const activity = service.activity;
  return (
    <>
      <div data-testid="analytics-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {TILES.map((t) => (
          <MetricMini key={t.label} label={t.label} tone={t.tone} value={figureText(service[t.part], t.key)} />
        ))}
      </div>
      <div>
        <ChartCard title="Рост пользователей (30 дней)" height={180}>
          <LinesChart series={[{ label: 'Новые', values: dayValues(service.userGrowth, 'count'), color: palette.primary }]} />
        </ChartCard>
        <ChartCard title="Сообщений в день (30 дней)" height={180}>
          <LinesChart series={[{ label: 'Сообщения', values: dayValues(activity, 'messages'), color: palette.info }]} />
        </ChartCard>
        <ChartCard title="Контент в день (30 дней)" height={200}>
          <LinesChart
            series={[
              { label: 'Посты', values: dayValues(activity, 'posts'), color: palette.success },
              { label: 'Объявления', values: dayValues(activity, 'ads'), color: palette.warning },
              { label: 'Сообщества', values: dayValues(activity, 'communities'), color: palette.primary },
            ]}
          />
        </ChartCard>
        <ChartCard title="Топ городов" height={180}>
          <BarList records={recordsOf(service.topCities, 'city', 'count')} tone="primary" />
        </ChartCard>
        <ChartCard title="Топ сообществ" height={180}>
          <BarList records={recordsOf(service.topCommunities, 'name', 'members')} tone="success" />
        </ChartCard>
        <ChartCard title="Объявления по категориям" height={170}>
          <DistributionPie records={recordsOf(service.adsByCategory, 'category', 'count')} />
        </ChartCard>
        <ChartCard title="Посты по типам" height={170}>
          <DistributionPie records={recordsOf(service.postsByType, 'type', 'count', postTypeLabel)} />
        </ChartCard>
      </div>
    </>
  );
}
