import QRCode from 'qrcode';

export interface QrModules {
  /** Modules a side. */
  readonly size: number;
  /** The dark modules as one SVG path, one unit a module. */
  readonly path: string;
}

/**
 * The payment text as QR modules: one byte segment of its UTF-8 (the header announces character
 * set 2), error correction L, the smallest version that holds it. A banking app reads the bytes
 * as UTF-8, so no segment may switch to another mode.
 */
export function paymentQrModules(text: string): QrModules {
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const { size } = code.modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) if (code.modules.get(row, col) === 1) path += `M${col} ${row}h1v1h-1z`;
  }
  return { size, path };
}
