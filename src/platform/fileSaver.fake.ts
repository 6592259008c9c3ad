/*
 * Stands in for the file saver in tests: it fetches and writes nothing, logs what it was asked to
 * do and answers with results set beforehand. Saves can also replay progress and be held open.
 */
import type { FileSaver, SaveResult, ShareFileResult } from './fileSaver';

export class FakeFileSaver implements FileSaver {
  readonly saves: { url: string; fileName: string }[] = [];
  readonly shares: { url: string; fileName: string }[] = [];
  readonly prefetched: string[] = [];
  /** Fractions reported by every save before it ends. */
  progressSteps: number[] = [1];
  result: SaveResult = 'saved';
  sharing = true;
  shareResult: ShareFileResult = 'shared';
  /** When set, saves wait for this before they end. */
  gate: Promise<void> | null = null;

  async saveBytes(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<SaveResult> {
    this.saves.push({ url, fileName });
    // The call is logged and the progress reported before the gate, so a test can inspect a save
    // still in flight.
    for (const p of this.progressSteps) onProgress(p);
    if (this.gate) await this.gate;
    return this.result;
  }

  async prefetch(url: string): Promise<void> {
    this.prefetched.push(url);
  }

  canShareFiles(): boolean {
    return this.sharing;
  }

  async shareFile(url: string, fileName: string): Promise<ShareFileResult> {
    this.shares.push({ url, fileName });
    return this.shareResult;
  }
}
