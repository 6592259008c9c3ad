import type { BroadcastPass } from '@/services/broadcast/BroadcastService';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { LazyBroadcastScreen } from './LazyBroadcastScreen';

/**
 * Pushes the broadcast page as an ordinary page (it keeps running while covered); resolves when the
 * page goes, so the opener can reload its live banner.
 */
export async function openBroadcast(pass: BroadcastPass): Promise<void> {
  const navigator = currentNavigator();
  if (!navigator) return;
  await navigator.push({ path: null, build: () => <LazyBroadcastScreen pass={pass} /> });
}
