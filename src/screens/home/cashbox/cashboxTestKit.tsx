// Test helpers of the cashbox pages: a navigator with the page on top, and the QR read back.
import { act, render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import type { ReactNode } from 'react';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayHost } from '@/theme/overlay/OverlayHost';

export const CID = 1;
export const DUES_INFO = `/api/communities/${CID}/dues-info`;

export function mountPage(build: () => ReactNode): AppNavigator {
  const nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => <p>home</p> });
  act(() => {
    void nav.push({ name: 'cashbox', build });
  });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return nav;
}

const SCALE = 4;
const BORDER = 4;

/** The shown payment QR code, painted module by module and decoded as a scanner would: its UTF-8 text. */
export function decodeShownQr(): string | null {
  const svg = screen.getByRole('img', { name: 'QR для оплаты' });
  const size = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const path = svg.querySelector('path')!.getAttribute('d')!;
  const side = (size + 2 * BORDER) * SCALE;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < SCALE; dy++) {
      for (let dx = 0; dx < SCALE; dx++) {
        const i = (((Number(y) + BORDER) * SCALE + dy) * side + (Number(x) + BORDER) * SCALE + dx) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  const result = jsQR(data, side, side);
  return result ? new TextDecoder().decode(Uint8Array.from(result.binaryData)) : null;
}
