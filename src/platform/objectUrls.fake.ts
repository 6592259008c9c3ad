import type { ObjectUrls } from './objectUrls';

/** Hands out numbered addresses and keeps which of them are still live. */
export class FakeObjectUrls implements ObjectUrls {
  readonly live = new Map<string, Blob>();
  #next = 1;

  create(blob: Blob): string {
    const url = `blob:fake/${this.#next++}`;
    this.live.set(url, blob);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}
