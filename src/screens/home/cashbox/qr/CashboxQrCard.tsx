/*
 * Frames the payment QR code in a card with a title, a caption and a scanning hint, leaving the
 * drawing of the code to PaymentQrCode.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { PaymentQrCode } from './PaymentQrCode';

const QR_GLYPH = 58342;

/** The payment QR code with what its purpose says. */
export function CashboxQrCard({ payload, caption }: { payload: string; caption: string }) {
  // The caption is shown as given and is not read out of the payload, so the caller must pass two
  // values that describe the same payment.
  return (
    <AppCard padding={16}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon codePoint={QR_GLYPH} size={20} color={paletteVar('textPrimary')} />
          <span style={{ ...AppText.bodyEmphasis, fontWeight: 700 }}>QR для оплаты</span>
        </div>
        <PaymentQrCode payload={payload} />
        <span data-testid="cashbox-qr-caption" style={{ ...AppText.caption, textAlign: 'center' }}>
          {caption}
        </span>
        <span style={{ ...AppText.caption, textAlign: 'center' }}>Скан камерой банковского приложения → подтверждай</span>
      </div>
    </AppCard>
  );
}
