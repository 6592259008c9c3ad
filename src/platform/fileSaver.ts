import { browserFileSaver } from './fileSaver.browser';

/** How a save ended: the bytes were written or handed to the browser, the user cancelled, or it failed. */
export type SaveResult = 'saved' | 'cancelled' | 'failed';

export type ShareFileResult = 'shared' | 'dismissed' | 'failed';

/** Writing a downloadable file to the device, and handing a file to the system share sheet. */
export interface FileSaver {
  /**
   * Fetches the URL and stores its bytes under the suggested name; progress is a fraction 0..1.
   * Never rejects.
   */
  saveBytes(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<SaveResult>;
  /** Warm-up before a likely save; may do nothing. */
  prefetch(url: string): Promise<void>;
  /** Whether this browser can share a file itself (not only a link). */
  canShareFiles(): boolean;
  /** Fetches the URL and shares the bytes as a file; never rejects. */
  shareFile(url: string, fileName: string): Promise<ShareFileResult>;
}

let current: FileSaver | null = null;

export function fileSaver(): FileSaver {
  return current ?? browserFileSaver;
}

export function setFileSaver(impl: FileSaver | null): void {
  current = impl;
}
