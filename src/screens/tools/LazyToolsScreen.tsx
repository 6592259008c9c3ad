import { lazyPage } from '@/theme/navigation/lazyPage';

/** The tools hub for openers in the first bundle: its code loads on first open. */
export const LazyToolsScreen = lazyPage<Record<string, never>>(() => import('./ToolsScreen').then((m) => m.ToolsScreen));
