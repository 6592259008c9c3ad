import { useEffect, useState } from 'react';
import { BLACK, WHITE } from '@/theme/components/fixedColors';

export const QR_SIDE = 240;
export const QR_QUIET_ZONE = 10;

/** The dark modules of a square code as one SVG path, one unit per module. */
export function modulesPath(size: number, isDark: (row: number, col: number) => boolean): string {
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) if (isDark(row, col)) path += `M${col} ${row}h1v1h-1z`;
  }
  return path;
}

interface Modules {
  size: number;
  path: string;
}

/**
 * The text as a QR code, black on white whatever the theme: error correction L, the version as
 * small as the text allows, a white border inside the square. The encoder loads with the first code.
 */
export function QrCodeImage({ text, label }: { text: string; label: string }) {
  const [modules, setModules] = useState<Modules | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode').then(({ default: QRCode }) => {
      const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
      const { size } = code.modules;
      if (live) setModules({ size, path: modulesPath(size, (r, c) => code.modules.get(r, c) === 1) });
    });
    return () => {
      live = false;
    };
  }, [text]);
  const inner = QR_SIDE - 2 * QR_QUIET_ZONE;
  return (
    <svg width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`} role="img" aria-label={label} data-testid="qr-code" style={{ display: 'block' }}>
      <rect width={QR_SIDE} height={QR_SIDE} fill={WHITE} />
      {modules && (
        <path
          d={modules.path}
          fill={BLACK}
          shapeRendering="crispEdges"
          transform={`translate(${QR_QUIET_ZONE} ${QR_QUIET_ZONE}) scale(${inner / modules.size})`}
        />
      )}
    </svg>
  );
}
