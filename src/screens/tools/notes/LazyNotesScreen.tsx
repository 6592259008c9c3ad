import { lazyPage } from '@/theme/navigation/lazyPage';

/** The notes list for openers in the first bundle: its code loads on first open. */
export const LazyNotesScreen = lazyPage<Record<string, never>>(() => import('./NotesScreen').then((m) => m.NotesScreen));
