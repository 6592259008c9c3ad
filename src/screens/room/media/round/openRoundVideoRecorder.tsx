import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import type { JsonMap } from '@/utils/json';
import type { RoundRecorderBusy } from './RoundVideoRecorderScreen';

// The recorder's code loads when it is first opened, not with the room.
const RoundVideoRecorderPage = lazyPage(() => import('./RoundVideoRecorderScreen').then((m) => m.RoundVideoRecorderScreen));

/**
 * Pushes the full-screen recorder as a dialog page; resolves with the sent round video's
 * attachment, none when it is closed (or there is no navigator to push on).
 */
export async function openRoundVideoRecorder(navigator: AppNavigator | null, roomId: number): Promise<JsonMap | undefined> {
  if (navigator === null) return undefined;
  const busy: RoundRecorderBusy = { uploading: false };
  return navigator.push<JsonMap>({
    name: null,
    path: null,
    fullscreenDialog: true,
    canPop: () => !busy.uploading,
    build: () => <RoundVideoRecorderPage roomId={roomId} busy={busy} />,
  });
}
