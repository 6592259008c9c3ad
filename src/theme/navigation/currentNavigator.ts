import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppNavigator } from './AppNavigator';

/** The app's navigator, when there is one: link actions run long after the tap that started them. */
export function currentNavigator(): AppNavigator | null {
  const nav = navigatorKey.current;
  return nav instanceof AppNavigator ? nav : null;
}
