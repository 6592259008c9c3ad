import { lazyPage } from '@/theme/navigation/lazyPage';
import { loadCallService } from '@/services/calls/callLoader';
import type { CallViewModel } from './callViewModel';

export interface CallScreenProps {
  peerUserId?: number;
  peerName?: string;
  avatar?: string | null;
  withVideo?: boolean;
}

// The view and the call service load together, on the first call screen (or the first offer).
const CallPage = lazyPage<CallScreenProps>(() =>
  Promise.all([import('./CallScreenView'), loadCallService()]).then(([view, service]) => {
    const View = view.CallScreenView;
    const call: CallViewModel = service;
    return function LoadedCallScreen(props: CallScreenProps) {
      return <View {...props} call={call} />;
    };
  }),
);

/**
 * The call page. With a peer and no call running it places a call; without one it shows the call
 * that runs. Closing it leaves the call running under the mini bar.
 */
export function CallScreen(props: CallScreenProps) {
  return <CallPage {...props} />;
}
