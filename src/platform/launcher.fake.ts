import type { Launcher, ShareRequest } from './launcher';

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly shared: ShareRequest[] = [];
  readonly copied: string[] = [];
  reloads = 0;
  canOpen = true;
  shareFails = false;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    if (this.shareFails) throw new Error('share failed');
  }

  async copyToClipboard(text: string): Promise<void> {
    this.copied.push(text);
  }

  reloadApp(): void {
    this.reloads += 1;
  }
}
