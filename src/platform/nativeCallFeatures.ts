import { type MethodChannel, invokeQuietly } from './methodChannel';
import { browserCallChannel } from './nativeCallFeatures.browser';

export { CALL_CHANNEL } from './methodChannel';

/** What the device reports about itself; every key may be missing. */
export interface DeviceCapability {
  /** Total memory in megabytes. */
  ramMb?: number;
  /** Android API level. */
  sdkInt?: number;
  /** The system's low-memory device flag. */
  lowRam?: boolean;
  cores?: number;
}

let current: MethodChannel | null = null;

export function callChannel(): MethodChannel {
  return current ?? browserCallChannel;
}

/** Tests swap in a double; null restores the browser stand-in. */
export function setCallChannel(impl: MethodChannel | null): void {
  current = impl;
}

function invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
  return invokeQuietly(callChannel(), method, args);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function capabilityFrom(answer: unknown): DeviceCapability | null {
  if (!isMap(answer)) return null;
  const out: DeviceCapability = {};
  const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (num(answer.ramMb)) out.ramMb = answer.ramMb;
  if (num(answer.sdkInt)) out.sdkInt = answer.sdkInt;
  if (typeof answer.lowRam === 'boolean') out.lowRam = answer.lowRam;
  if (num(answer.cores)) out.cores = answer.cores;
  return out;
}

/** Phone-level features of a call. Every operation swallows failures: the call goes on without the feature. */
export class NativeCallFeatures {
  private constructor() {}

  /** Starts the call service for this call, naming the peer. */
  static async startCallService(name: string): Promise<void> {
    await invoke('startCallService', { name });
  }

  static async stopCallService(): Promise<void> {
    await invoke('stopCallService');
  }

  static async audioStartSession(): Promise<void> {
    await invoke('audioStartSession');
  }

  static async audioEndSession(): Promise<void> {
    await invoke('audioEndSession');
  }

  /** Loudspeaker when on, earpiece otherwise. */
  static async setSpeaker(on: boolean): Promise<void> {
    await invoke('setSpeaker', { on });
  }

  static async setKeepScreenOn(enabled: boolean): Promise<void> {
    await invoke('setKeepScreenOn', { enabled });
  }

  static async setProximityScreenLock(enabled: boolean): Promise<void> {
    await invoke('setProximityScreenLock', { enabled });
  }

  static async startScreenShareService(): Promise<void> {
    await invoke('startScreenShareService');
  }

  static async stopScreenShareService(): Promise<void> {
    await invoke('stopScreenShareService');
  }

  /** None when the channel fails or answers nothing (callers then treat the device as strong). */
  static async deviceCapability(): Promise<DeviceCapability | null> {
    return capabilityFrom(await invoke('deviceCapability'));
  }
}
