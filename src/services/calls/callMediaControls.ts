/*
 * Switches the microphone, loudspeaker and camera of a call through its host, which holds the
 * flags and streams. The toggles flip a host flag, apply it and then call changed. Switching
 * cameras is a longer asynchronous exchange that keeps the old track until the new one is on the
 * sender, so a failure leaves the old picture running.
 */
import { callVideoConstraints, mediaStack, type CallPeerConnection, type MediaStreamLike, type MediaTrack } from '@/platform/mediaStack';
import { NativeCallFeatures } from '@/platform/nativeCallFeatures';
import { errText } from '@/services/diagnostics/Dlog';

/** What the controls read and change of the call. */
export interface MediaControlsHost {
  readonly withVideo: boolean;
  readonly localStream: MediaStreamLike | null;
  readonly peerConnection: CallPeerConnection | null;
  muted: boolean;
  speakerOn: boolean;
  cameraOff: boolean;
  frontCamera: boolean;
  changed(): void;
  log(text: string): void;
}

/** Microphone, loudspeaker and camera of the running call. */
export class CallMediaControls {
  #switching = false;

  constructor(private readonly host: MediaControlsHost) {}

  get switchingCamera(): boolean {
    return this.#switching;
  }

  toggleMute(): void {
    const h = this.host;
    const audio = h.localStream?.getAudioTracks()[0];
    if (!audio) return;
    h.muted = !h.muted;
    // Disabling keeps the track on its sender, so unmuting needs no new capture or negotiation.
    audio.enabled = !h.muted;
    h.changed();
  }

  async toggleSpeaker(): Promise<void> {
    const h = this.host;
    h.speakerOn = !h.speakerOn;
    const on = h.speakerOn;
    await NativeCallFeatures.setSpeaker(on);
    try {
      await (await mediaStack()).setSpeakerphone(on);
    } catch {
      // the native route above is what counts
    }
    h.changed();
  }

  toggleCamera(): void {
    const h = this.host;
    const video = h.localStream?.getVideoTracks() ?? [];
    if (!h.withVideo || video.length === 0) return;
    h.cameraOff = !h.cameraOff;
    for (const t of video) t.enabled = !h.cameraOff;
    h.changed();
  }

  /** Captures the other camera and puts it on the video sender; `live` tells whether the call is still on. */
  async switchCamera(live: () => boolean): Promise<void> {
    const h = this.host;
    const stream = h.localStream;
    const old = stream?.getVideoTracks()[0];
    // A second tap during a switch is ignored, otherwise two captures would compete to replace the
    // same track.
    if (!h.withVideo || !stream || !old || this.#switching) return;
    this.#switching = true;
    let next: MediaTrack | undefined;
    try {
      const captured = await (await mediaStack()).getUserMedia({ audio: false, video: callVideoConstraints(h.frontCamera ? 'environment' : 'user') });
      next = captured.getVideoTracks()[0];
      for (const t of captured.getTracks()) if (t !== next) t.stop();
      if (!next) throw new Error('no video track');
      const pc = h.peerConnection;
      // The capture may outlast the call or its stream; the new track belongs to no stream yet, so
      // teardown cannot stop it and it must be stopped here.
      if (!live() || !pc || h.localStream !== stream) {
        next.stop();
        return;
      }
      await pc.replaceTrack('video', next);
      if (!live() || h.localStream !== stream) {
        next.stop();
        return;
      }
      // The user may have turned the camera off during the awaits, and toggleCamera reaches only
      // tracks already in the stream.
      next.enabled = !h.cameraOff;
      stream.removeTrack(old);
      old.stop();
      stream.addTrack(next);
      h.frontCamera = !h.frontCamera;
      h.changed();
      h.log(`switch_camera ok front=${h.frontCamera} web=false`);
    } catch (e) {
      next?.stop();
      h.log(`switch_camera_failed ${errText(e)}`);
    } finally {
      this.#switching = false;
    }
  }
}
