import { useContext } from 'react';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { PageContext } from '@/theme/navigation/PageContext';

/** Opens the school on the page's own navigator, or the app's when the view sits outside a page. */
export function useOpenSchool(): () => void {
  const page = useContext(PageContext);
  return () => void (page?.navigator ?? navigatorKey.current)?.pushNamed('/learning');
}
