import { browserLauncher } from './launcher.browser';

/** An on-screen rectangle a share sheet may point at. */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareRequest {
  text: string;
  subject?: string;
  /** Where a native share sheet points; a browser's sheet places itself. */
  anchor?: AnchorRect | null;
}

/**
 * How a share ended: handed on, the sheet closed by the user, no share sheet on this device, or
 * the sheet failed. Callers offer a fallback for the last two only.
 */
export type ShareResult = 'shared' | 'dismissed' | 'unavailable' | 'failed';

/** Leaving the app for a page, the system share sheet, the clipboard, reloading the app. */
export interface Launcher {
  /** Opens the page outside the app; resolves whether it could. */
  openUrl(url: string): Promise<boolean>;
  /**
   * Hands the address to whatever outside the app handles it (a web page in a new tab, the
   * dialer, a map app), leaving the app where it is; resolves whether it was handed on.
   */
  openExternal(url: string): Promise<boolean>;
  /** Opens the system share sheet; never rejects, the result tells how it ended. */
  share(request: ShareRequest): Promise<ShareResult>;
  copyToClipboard(text: string): Promise<void>;
  /** Starts the app anew from the server's current build. */
  reloadApp(): void;
}

let current: Launcher | null = null;

export function launcher(): Launcher {
  return current ?? browserLauncher;
}

export function setLauncher(impl: Launcher | null): void {
  current = impl;
}
