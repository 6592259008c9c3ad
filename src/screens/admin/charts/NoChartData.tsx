import { AppText } from '@/theme/typography/AppText';

export const NO_CHART_DATA_TEXT = 'Нет данных';

/** What a chart shows in place of itself when it has nothing to draw. */
export function NoChartData() {
  return <div style={{ ...AppText.bodySecondary, display: 'grid', placeItems: 'center', height: '100%' }}>{NO_CHART_DATA_TEXT}</div>;
}
