/*
 * Draws the payment text as an SVG QR code of fixed size, with one path for all dark modules.
 */
import { useMemo } from 'react';
import { BLACK, WHITE } from '@/theme/components/fixedColors';
import { paymentQrModules } from './paymentQrModules';

export const PAYMENT_QR_SIDE = 240;
/**
 * Pixels of white on each side, the same however many modules the code has.
 */
export const PAYMENT_QR_QUIET_ZONE = 12;

/** The payment QR code, black on white whatever the theme, inside a white quiet zone. */
export function PaymentQrCode({ payload }: { payload: string }) {
  // Encoding walks the whole module grid, so it is repeated only when the payload changes.
  const modules = useMemo(() => paymentQrModules(payload), [payload]);
  // 240 + 2 * 12 = 264. With border-box the padding lies inside that width, leaving exactly 240
  // for the code.
  const outer = PAYMENT_QR_SIDE + 2 * PAYMENT_QR_QUIET_ZONE;
  return (
    <div data-testid="payment-qr" style={{ width: outer, height: outer, boxSizing: 'border-box', padding: PAYMENT_QR_QUIET_ZONE, background: WHITE, borderRadius: 8 }}>
      <svg
        width={PAYMENT_QR_SIDE}
        height={PAYMENT_QR_SIDE}
        viewBox={`0 0 ${modules.size} ${modules.size}`}
        role="img"
        aria-label="QR для оплаты"
        shapeRendering="crispEdges"
        style={{ display: 'block' }}
      >
        <rect width={modules.size} height={modules.size} fill={WHITE} />
        <path d={modules.path} fill={BLACK} />
      </svg>
    </div>
  );
}
