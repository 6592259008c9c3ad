/*
 * Checks the link behind the user's QR code, the drawing of its modules and the sheet that shows
 * both. The drawing test makes a round trip: one library encodes the link, `modulesPath` draws it,
 * `pixelsOf` paints the path and a second library decodes the pixels. Services are reset around
 * each test because the tests write to the shared user session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import { modulesPath } from './QrCodeImage';
import { MY_QR_HINT, MY_QR_TITLE, myQrUrl, showMyQrSheet } from './showMyQrSheet';

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

/** Paints an SVG path of unit squares into RGBA pixels, `scale` pixels a module, with a white border. */
function pixelsOf(path: string, size: number, scale: number, border: number) {
  // The border is counted in modules: 25 modules with a border of 4 at scale 4 give (25 + 8) * 4 =
  // 132 pixels.
  const side = (size + 2 * border) * scale;
  // 255 everywhere is opaque white; dark modules later clear only the three colour bytes and keep
  // the alpha.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // Reading the start points is enough, since each one is the upper left corner of a unit square.
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // Pixel index times four bytes. Module (0, 0) with border 4, scale 4 and side 132 begins
        // at (16 * 132 + 16) * 4 = 8512.
        const i = (((Number(y) + border) * scale + dy) * side + (Number(x) + border) * scale + dx) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, side };
}

describe('my QR code', () => {
  it('links to the signed-in user, and to id 0 with nobody signed in', () => {
    UserSession.instance.userId = 42;
    expect(myQrUrl()).toBe(`${TEST_BASE}/u/42`);
    UserSession.instance.userId = null;
    expect(myQrUrl()).toBe(`${TEST_BASE}/u/0`);
  });

  it('draws modules that a scanner reads back as the link', () => {
    const link = 'https://app.example.ru/u/42';
    const code = QRCode.create(link, { errorCorrectionLevel: 'L' });
    const path = modulesPath(code.modules.size, (r, c) => code.modules.get(r, c) === 1);
    const { data, side } = pixelsOf(path, code.modules.size, 4, 4);
    expect(jsQR(data, side, side)?.data).toBe(link);
  });

  it('shows the title, the hint, the code on its white card and the link', async () => {
    UserSession.instance.userId = 2;
    render(<OverlayHost />);
    act(() => showMyQrSheet());
    await screen.findByRole('heading', { name: MY_QR_TITLE });
    expect(screen.getByText(MY_QR_HINT)).toBeTruthy();
    expect(screen.getByTestId('my-qr-link').textContent).toBe(`${TEST_BASE}/u/2`);
    const code = screen.getByTestId('qr-code');
    expect([code.getAttribute('width'), code.getAttribute('height')]).toEqual(['240', '240']);
    // The encoder comes from a dynamic import, so the path appears some time after the white
    // square.
    await waitFor(() => expect(code.querySelector('path')).not.toBeNull());
  });
});
