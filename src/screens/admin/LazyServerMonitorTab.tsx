import { lazyConsoleView } from './widgets/lazyConsoleView';

/** The server monitor; it and its chart library load only when the section is first opened. */
export const LazyServerMonitorTab = lazyConsoleView(() => import('./ServerMonitorTab').then((m) => m.ServerMonitorTab));
