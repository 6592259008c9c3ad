import { lazyPage } from '@/theme/navigation/lazyPage';
import type { DocumentsScreenProps } from './DocumentsScreen';

/** The page for openers in the first bundle: its code loads on first open. */
export const LazyDocumentsScreen = lazyPage<DocumentsScreenProps>(() => import('./DocumentsScreen').then((m) => m.DocumentsScreen));
