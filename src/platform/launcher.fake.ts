import type { Launcher, ShareRequest, ShareResult } from './launcher';

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly shared: ShareRequest[] = [];
  readonly copied: string[] = [];
  reloads = 0;
  canOpen = true;
  /** How the next shares end. */
  shareResult: ShareResult = 'shared';
  /** Shorthand for a share sheet that fails. */
  shareFails = false;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }

  /** Addresses handed to `openExternal`, and which of them count as opened. */
  readonly external: string[] = [];
  canOpenExternal: (url: string) => boolean = () => true;

  async openExternal(url: string): Promise<boolean> {
    this.external.push(url);
    return this.canOpenExternal(url);
  }

  async share(request: ShareRequest): Promise<ShareResult> {
    this.shared.push(request);
    return this.shareFails ? 'failed' : this.shareResult;
  }

  async copyToClipboard(text: string): Promise<void> {
    this.copied.push(text);
  }

  reloadApp(): void {
    this.reloads += 1;
  }
}
