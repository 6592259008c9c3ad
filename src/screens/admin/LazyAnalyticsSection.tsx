import { lazyConsoleView } from './widgets/lazyConsoleView';

/** The analytics section; its code, chart.js included, loads when the section is first opened. */
export const LazyAnalyticsSection = lazyConsoleView(() => import('./AnalyticsSection').then((m) => m.AnalyticsSection));
