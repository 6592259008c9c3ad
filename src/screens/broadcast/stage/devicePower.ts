import type { DeviceCapability } from '@/platform/nativeCallFeatures';

/** Below this much memory (MB) a phone counts as weak; 0 means unknown. */
export const WEAK_RAM_MAX_MB = 3499;
/** Android 9 and older count as weak; 0 means unknown. */
export const WEAK_SDK_MAX = 28;

/** No answer, or unknown numbers, never make a device weak. */
export function isWeakDevice(capability: DeviceCapability | null): boolean {
  if (!capability) return false;
  const ram = Math.trunc(capability.ramMb ?? 0);
  const sdk = Math.trunc(capability.sdkInt ?? 0);
  return capability.lowRam === true || (ram >= 1 && ram <= WEAK_RAM_MAX_MB) || (sdk >= 1 && sdk <= WEAK_SDK_MAX);
}

/** The diagnostics line of the device reading, with the values as received. */
export function devicePowerLogLine(capability: DeviceCapability, weak: boolean): string {
  return `device ram=${capability.ramMb ?? 0} sdk=${capability.sdkInt ?? 0} cores=${capability.cores ?? 0} weak=${weak}`;
}
