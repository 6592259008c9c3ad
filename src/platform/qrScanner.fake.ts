import type { QrCodesListener, QrScanner, QrScanSession } from './qrScanner';

/** A session the test drives: `show` hands the codes of one frame to the listener until stopped. */
export class FakeQrScanSession implements QrScanSession {
  stopped = false;
  previews = 0;
  constructor(private readonly listener: QrCodesListener) {}

  attachPreview(host: HTMLElement): () => void {
    const marker = host.ownerDocument.createElement('span');
    marker.dataset.testid = 'qr-camera-preview';
    host.appendChild(marker);
    this.previews++;
    return () => {
      marker.remove();
      this.previews--;
    };
  }

  /** One frame with these codes; a stopped camera sees nothing. */
  show(...texts: string[]): void {
    if (!this.stopped) this.listener(texts);
  }

  /** A frame delivered even after a stop, as a detection already under way may be. */
  showLate(...texts: string[]): void {
    this.listener(texts);
  }

  stop(): void {
    this.stopped = true;
  }
}

/** A scanner whose camera opens at once unless `refuse` is set; each start is kept in `sessions`. */
export class FakeQrScanner implements QrScanner {
  refuse = false;
  readonly sessions: FakeQrScanSession[] = [];

  async start(onCodes: QrCodesListener): Promise<QrScanSession> {
    if (this.refuse) throw new Error('camera refused');
    const session = new FakeQrScanSession(onCodes);
    this.sessions.push(session);
    return session;
  }

  get last(): FakeQrScanSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
