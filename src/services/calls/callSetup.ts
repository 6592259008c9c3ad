import { callVideoConstraints, mediaStack, type CallPeerConnection, type MediaStreamLike } from '@/platform/mediaStack';
import { NativeCallFeatures } from '@/platform/nativeCallFeatures';
import { errText } from '@/services/diagnostics/Dlog';
import { CallIceConfig } from './CallIceConfig';
import type { CallIceQueues } from './callIceQueues';
import type { CallRecovery } from './callRecovery';
import type { CallRenderer } from './CallRenderer';

/** What set-up and release read and write of the call. */
export interface CallSetupHost {
  readonly peerName: string;
  readonly withVideo: boolean;
  readonly remoteRenderer: CallRenderer;
  readonly localRenderer: CallRenderer;
  readonly ice: CallIceQueues;
  readonly recovery: CallRecovery;
  renderersReady: boolean;
  peerConnection: CallPeerConnection | null;
  localStream: MediaStreamLike | null;
  remoteStream: MediaStreamLike | null;
  micDenied: boolean;
  speakerOn: boolean;
  changed(): void;
  log(text: string): void;
}

function stopAll(stream: MediaStreamLike | null): void {
  for (const t of stream?.getTracks() ?? []) {
    try {
      t.stop();
    } catch {
      // a track that cannot stop is already gone
    }
  }
}

/**
 * Native features, signalling slots, the peer connection and the capture. False when the call
 * finished meanwhile (`live` turned false): whatever a late step still obtained is released
 * here, since the teardown has already run.
 */
export async function setupCall(h: CallSetupHost, live: () => boolean, wireSocket: () => void): Promise<boolean> {
  if (!h.renderersReady) {
    await h.remoteRenderer.initialize();
    await h.localRenderer.initialize();
    h.renderersReady = true;
  }
  void NativeCallFeatures.setKeepScreenOn(true);
  void NativeCallFeatures.setProximityScreenLock(true);
  await NativeCallFeatures.audioStartSession();
  if (!live()) return false;
  void NativeCallFeatures.startCallService(h.peerName);
  wireSocket();
  const config = await CallIceConfig.resolve();
  if (!live()) return false;
  const stack = await mediaStack();
  if (!live()) return false;
  const pc = stack.createPeerConnection(config);
  h.peerConnection = pc;
  pc.listen({
    onIceCandidate: (c) => {
      if (h.peerConnection === pc) h.ice.onLocal(c);
    },
    onTrack: (streams) => {
      if (h.peerConnection !== pc || streams.length === 0) return;
      h.remoteStream = streams[0]!;
      h.remoteRenderer.attach(h.remoteStream);
      h.changed();
    },
    onConnectionState: (state) => {
      if (h.peerConnection === pc) h.recovery.onConnectionState(state);
    },
    onSignalingState: () => {},
  });
  let stream: MediaStreamLike | null = null;
  try {
    stream = await stack.getUserMedia({ audio: true, video: h.withVideo ? callVideoConstraints('user') : false });
    if (!live()) {
      stopAll(stream);
      return false;
    }
    h.localStream = stream;
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    if (h.withVideo) h.localRenderer.attach(stream);
  } catch (e) {
    if (!live()) {
      stopAll(stream);
      return false;
    }
    h.log(`mic_denied ${errText(e)}`);
    h.micDenied = true;
    h.changed();
  }
  await NativeCallFeatures.setSpeaker(h.withVideo);
  if (!live()) return false;
  h.speakerOn = h.withVideo;
  return true;
}

/** Stops the capture, forgets the streams, closes the connection and switches the native features off. */
export function releaseCall(h: CallSetupHost): void {
  stopAll(h.localStream);
  h.localStream = null;
  h.remoteStream = null;
  h.remoteRenderer.attach(null);
  h.localRenderer.attach(null);
  const pc = h.peerConnection;
  h.peerConnection = null;
  try {
    pc?.close();
  } catch {
    // closing twice or a broken stack: nothing left to release
  }
  void NativeCallFeatures.setKeepScreenOn(false);
  void NativeCallFeatures.setProximityScreenLock(false);
  void NativeCallFeatures.stopCallService();
  void NativeCallFeatures.audioEndSession();
}
