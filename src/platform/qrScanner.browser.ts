import type { QrCodesListener, QrScanner, QrScanSession } from './qrScanner';

/** At most about ten frames a second are looked at, so the page stays responsive. */
export const SCAN_INTERVAL_MS = 100;
/** Frames are decoded at this longest side (or smaller, as they come). */
export const DECODE_MAX_SIDE = 480;

const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

interface DetectedCode {
  rawValue: string;
}
interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats?: () => Promise<string[]>;
}

/** The texts of the codes visible in the current frame. */
type FrameDecoder = (video: HTMLVideoElement) => Promise<string[]>;

const texts = (values: readonly unknown[]) => values.filter((t): t is string => typeof t === 'string' && t !== '');

/** The browser's own detector when it knows QR codes. */
async function nativeDecoder(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (typeof Detector !== 'function') return null;
  try {
    const formats = await Detector.getSupportedFormats?.();
    if (formats !== undefined && !formats.includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => texts((await detector.detect(video)).map((c) => c.rawValue));
  } catch {
    return null;
  }
}

/** jsQR over a downscaled copy of the frame; its code loads only where it is needed. */
async function canvasDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (context === null || width === 0 || height === 0) return [];
    const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    context.drawImage(video, 0, 0, w, h);
    const code = jsQR(context.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' });
    return code === null ? [] : texts([code.data]);
  };
}

class BrowserQrScanSession implements QrScanSession {
  readonly #stream: MediaStream;
  readonly #video: HTMLVideoElement;
  readonly #decode: FrameDecoder;
  readonly #listener: QrCodesListener;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #stopped = false;

  constructor(stream: MediaStream, decode: FrameDecoder, listener: QrCodesListener) {
    this.#stream = stream;
    this.#decode = decode;
    this.#listener = listener;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.disablePictureInPicture = true;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    video.srcObject = stream;
    void video.play().catch(() => {});
    this.#video = video;
    this.#schedule(0);
  }

  #schedule(delayMs: number): void {
    if (!this.#stopped) this.#timer = setTimeout(() => void this.#look(), delayMs);
  }

  // One frame at a time: the next look waits for this one, and for the rest of its interval.
  async #look(): Promise<void> {
    const started = Date.now();
    try {
      if (this.#video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const found = await this.#decode(this.#video);
        if (!this.#stopped && found.length > 0) this.#listener(found);
      }
    } catch {
      // a frame the detector could not read; the next one may do
    }
    this.#schedule(Math.max(0, SCAN_INTERVAL_MS - (Date.now() - started)));
  }

  attachPreview(host: HTMLElement): () => void {
    if (this.#stopped) return () => {};
    host.appendChild(this.#video);
    return () => this.#video.remove();
  }

  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    for (const track of this.#stream.getTracks()) track.stop();
    this.#video.srcObject = null;
  }
}

export const browserQrScanner: QrScanner = {
  async start(onCodes) {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new Error('No camera in this browser');
    const decode = (await nativeDecoder()) ?? (await canvasDecoder());
    const stream = await media.getUserMedia(CONSTRAINTS);
    return new BrowserQrScanSession(stream, decode, onCodes);
  },
};
