// Platform adapters whose behaviour is trivial in a browser.

/** Image picking already goes through the system picker in a browser. */
export function useAndroidPhotoPicker(): void {}

/** Media are uploaded as picked. */
export function compressImage(bytes: Uint8Array): Uint8Array {
  return bytes;
}

/** The chat room creates one; a browser keeps the keyboard on its own. */
export class KeepKeyboardOnTap {}

/** Keeps the device awake around an upload; a browser tab needs nothing here. */
export class WakeLockGuard {
  static before(): void {}
  static after(): void {}
}
