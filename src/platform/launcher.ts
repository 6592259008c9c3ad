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
  anchor?: AnchorRect | null;
}

/** Leaving the app for a page, the system share sheet, the clipboard, reloading the app. */
export interface Launcher {
  /** Opens the page outside the app; resolves whether it could. */
  openUrl(url: string): Promise<boolean>;
  /** Resolves when shared or dismissed by the user; rejects when there is no share sheet or it failed. */
  share(request: ShareRequest): Promise<void>;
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
