import { useCallback, useSyncExternalStore } from 'react';
import type { CallStage } from '@/services/calls/callStage';

/** What a video view binds: the stream behind `srcObject`. */
export interface CallStreamView {
  readonly srcObject: MediaStream | null;
}

/** The call as its views see it: the one call service's fields, labels and controls. */
export interface CallViewModel {
  readonly active: boolean;
  readonly stage: CallStage;
  readonly peerName: string;
  readonly peerAvatar: string | null;
  readonly isIncoming: boolean;
  readonly withVideo: boolean;
  readonly muted: boolean;
  readonly speakerOn: boolean;
  readonly cameraOff: boolean;
  readonly frontCamera: boolean;
  readonly renderersReady: boolean;
  readonly remoteRenderer: CallStreamView;
  readonly localRenderer: CallStreamView;
  readonly statusLabel: string;
  readonly hasRemoteVideo: boolean;
  screenOpen: boolean;
  startOutgoing(peerId: number, peerName: string, peerAvatar: string | null, withVideo: boolean): Promise<void>;
  accept(): Promise<void>;
  decline(): void;
  end(): void;
  toggleMute(): void;
  toggleSpeaker(): Promise<void> | void;
  toggleCamera(): void;
  switchCamera(): Promise<void> | void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * One value of the call, re-rendering the view only when that value changes: the talk tick
 * notifies every second, and only the views that show the time should redraw for it.
 */
export function useCallValue<T>(call: CallViewModel, read: (call: CallViewModel) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      call.addListener(onChange);
      return () => call.removeListener(onChange);
    },
    [call],
  );
  return useSyncExternalStore(subscribe, () => read(call));
}
