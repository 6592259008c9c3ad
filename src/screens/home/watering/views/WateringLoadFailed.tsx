import { AppButton } from '@/theme/components/AppButton';
import { AppText } from '@/theme/typography/AppText';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить';
export const RETRY_LABEL = 'Повторить';

/** A load that failed says so and offers another try, instead of passing for an empty schedule. */
export function WateringLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '40px 24px' }}>
      <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>{LOAD_FAILED_TEXT}</span>
      <AppButton label={RETRY_LABEL} variant="secondary" size="small" onPressed={onRetry} />
    </div>
  );
}
