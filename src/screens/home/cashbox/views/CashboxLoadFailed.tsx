import { AppButton } from '@/theme/components/AppButton';
import { AppText } from '@/theme/typography/AppText';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../cashboxTexts';

/** A load that failed (or brought a reply of a wrong shape) says so and offers another try. */
export function CashboxLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '120px 24px 40px' }}>
      <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>{LOAD_FAILED_TEXT}</span>
      <AppButton label={RETRY_LABEL} variant="secondary" size="small" onPressed={onRetry} />
    </div>
  );
}
