import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { regular } from '@/theme/components/Glyph';
import { RETRY_LABEL } from '@/theme/ErrorBoundary';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить';
const FAILED_GLYPH = regular(0xe4e0);

/**
 * What a module page shows when its load failed (or brought a reply of a wrong shape), so it never
 * passes for an empty page; "Повторить" loads again. Centred in the space the page gives it.
 */
export function ModuleLoadFailed({ onRetry, text = LOAD_FAILED_TEXT }: { onRetry: () => void; text?: string }) {
  return (
    <div role="alert" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <AppEmptyState icon={FAILED_GLYPH} title={text} action={<AppButton label={RETRY_LABEL} onPressed={onRetry} />} />
    </div>
  );
}
