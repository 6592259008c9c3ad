import { browserQrScanner } from './qrScanner.browser';

/** The running back camera that looks for QR codes. */
export interface QrScanSession {
  /** Shows the live picture inside the host box, cropped to fill it; returns the removal. */
  attachPreview(host: HTMLElement): () => void;
  /** Stops the camera; no codes are reported after it. */
  stop(): void;
}

/** Called with the texts of the codes found in one frame, in the detector's order. */
export type QrCodesListener = (texts: readonly string[]) => void;

export interface QrScanner {
  /** Opens the back camera and reports codes until stopped; rejects when there is none or access is refused. */
  start(onCodes: QrCodesListener): Promise<QrScanSession>;
}

let current: QrScanner | null = null;

export function qrScanner(): QrScanner {
  return current ?? browserQrScanner;
}

/** Tests swap in a double; null restores the browser's scanner. */
export function setQrScanner(impl: QrScanner | null): void {
  current = impl;
}
