/** Whether this browser can share the screen at all (phone browsers mostly cannot). */
export function canCaptureDisplay(): boolean {
  if (typeof navigator === 'undefined') return false;
  return typeof navigator.mediaDevices?.getDisplayMedia === 'function';
}
