import type { LocalParticipant } from '@/platform/mediaRoom';
import { canCaptureDisplay } from '@/platform/displayCapture';
import { NativeCallFeatures } from '@/platform/nativeCallFeatures';
import { errText } from '@/services/diagnostics/Dlog';
import { devicePowerLogLine, isWeakDevice } from '@/screens/broadcast/stage/devicePower';
import { screenShareProfileFor, type ScreenShareProfile } from '@/screens/broadcast/stage/screenShareProfile';
import { log, type BroadcastContext } from './broadcastContext';

/** Starting a share waits this long at most for the device reading. */
export const DEVICE_POWER_WAIT_MS = 2000;

export const CAMERA_OFF_WHILE_SHARING_TEXT = 'Пока идёт показ экрана, камера выключена — так телефон не тормозит';
export const FLIP_FAILED_TEXT = 'Не удалось переключить камеру';

/** Resolves when the promise settles or the time is up, whichever comes first; never rejects. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/** The host's microphone, camera and screen share, and the camera side for anybody with a camera on. */
export class BroadcastMediaControls {
  #camOn = true;
  #micOn = true;
  #sharing = false;
  #camWasOnBeforeShare = false;
  #weakDevice = false;
  #devicePowerRead: Promise<void> | null = null;
  #frontCamera = true;
  #flipping = false;

  constructor(private readonly ctx: BroadcastContext) {}

  get camOn(): boolean {
    return this.#camOn;
  }
  get micOn(): boolean {
    return this.#micOn;
  }
  get sharing(): boolean {
    return this.#sharing;
  }
  get frontCamera(): boolean {
    return this.#frontCamera;
  }
  get weakDevice(): boolean {
    return this.#weakDevice;
  }
  get screenShareAvailable(): boolean {
    return canCaptureDisplay();
  }

  #local(): LocalParticipant | null {
    return this.ctx.room()?.localParticipant ?? null;
  }

  /** Started once after the host's devices are on; a share waits for it briefly. */
  startDevicePowerRead(): void {
    this.#devicePowerRead ??= this.#readDevicePower();
  }

  async #readDevicePower(): Promise<void> {
    const capability = await NativeCallFeatures.deviceCapability().catch(() => null);
    if (!capability || this.ctx.disposed()) {
      this.#weakDevice = false;
      return;
    }
    this.#weakDevice = isWeakDevice(capability);
    log(devicePowerLogLine(capability, this.#weakDevice));
  }

  async toggleMic(): Promise<void> {
    const local = this.#local();
    if (!local) return;
    const on = !this.#micOn;
    try {
      await local.setMicrophoneEnabled(on);
    } catch (e) {
      log(`mic_failed ${errText(e)}`);
      return;
    }
    if (this.ctx.disposed()) return;
    this.#micOn = on;
    this.ctx.notify();
  }

  async toggleCamera(): Promise<void> {
    const local = this.#local();
    if (!local) return;
    if (this.#sharing && !this.#camOn) {
      this.ctx.toast(CAMERA_OFF_WHILE_SHARING_TEXT);
      return;
    }
    const on = !this.#camOn;
    try {
      await local.setCameraEnabled(on);
    } catch (e) {
      log(`camera_failed ${errText(e)}`);
      return;
    }
    if (this.ctx.disposed()) return;
    this.#camOn = on;
    this.ctx.notify();
  }

  async flipCamera(): Promise<void> {
    const local = this.#local();
    if (this.#flipping || !local) return;
    const camera = local.trackPublications.filter((p) => p.kind === 'video' && p.source === 'camera' && p.track).at(-1);
    if (!camera) return;
    this.#flipping = true;
    const front = !this.#frontCamera;
    try {
      await local.setCameraFacing(front ? 'user' : 'environment');
      if (!this.ctx.disposed()) {
        this.#frontCamera = front;
        this.ctx.notify();
      }
      log(`flip_camera front=${front}`);
    } catch (e) {
      log(`flip_camera_failed ${errText(e)}`);
      this.ctx.toast(FLIP_FAILED_TEXT);
    } finally {
      this.#flipping = false;
    }
  }

  /** Only where the browser can capture the screen. A failure always ends with sharing off. */
  async toggleScreenShare(): Promise<void> {
    if (!canCaptureDisplay()) return;
    const local = this.#local();
    if (!local) return;
    const on = !this.#sharing;
    try {
      if (on) {
        await NativeCallFeatures.startScreenShareService();
        this.#camWasOnBeforeShare = this.#camOn;
        if (this.#camOn) {
          await local.setCameraEnabled(false);
          if (!this.ctx.disposed()) {
            this.#camOn = false;
            this.ctx.notify();
          }
        }
        if (this.#devicePowerRead) await settledWithin(this.#devicePowerRead, DEVICE_POWER_WAIT_MS);
        if (this.ctx.disposed()) {
          // the page went before the capture began: no screen picker for a page nobody sees
          void NativeCallFeatures.stopScreenShareService();
          return;
        }
      }
      const profile = screenShareProfileFor(this.#weakDevice, this.ctx.viewers());
      await local.setScreenShareEnabled(on, captureOptions(profile));
      if (!on) {
        void NativeCallFeatures.stopScreenShareService();
        await this.#restoreCameraAfterShare(local);
      }
      if (this.ctx.disposed()) {
        // the page went while the share started: nothing will stop the service later
        if (on) void NativeCallFeatures.stopScreenShareService();
        return;
      }
      this.#sharing = on;
      log(`screen_share=${on} profile=${profile.name} weak=${this.#weakDevice}`);
      this.ctx.notify();
    } catch (e) {
      void NativeCallFeatures.stopScreenShareService();
      if (on) await this.#restoreCameraAfterShare(local);
      log(`screen_share_failed ${errText(e)}`);
      if (this.ctx.disposed()) return;
      this.#sharing = false;
      this.ctx.notify();
    }
  }

  async #restoreCameraAfterShare(local: LocalParticipant): Promise<void> {
    if (!this.#camWasOnBeforeShare) return;
    this.#camWasOnBeforeShare = false;
    // a page that has gone must not light the camera again
    if (this.ctx.disposed()) return;
    try {
      await local.setCameraEnabled(true);
    } catch {
      return;
    }
    if (this.ctx.disposed()) return;
    this.#camOn = true;
    this.ctx.notify();
  }

  /** Leaving while sharing: the native service must not outlive the page. */
  leave(): void {
    if (this.#sharing) void NativeCallFeatures.stopScreenShareService();
  }
}

function captureOptions(p: ScreenShareProfile) {
  return { width: p.width, height: p.height, maxFramerate: p.maxFramerate, maxBitrate: p.maxBitrate };
}
