import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { OverlayController } from './OverlayController';
import '@/theme/components/components.css';

export const SNACKBAR_DEFAULT_MS = 4_000;

export interface SnackBarOptions {
  durationMs?: number;
  /** Caption of a button on the notice; tapping it resolves true. */
  actionLabel?: string;
}

/**
 * Shows a short notice at the bottom; a newer one replaces it. Resolves true when its action
 * was tapped, none when it timed out or was replaced.
 */
export function showSnackBar(text: string, { durationMs = SNACKBAR_DEFAULT_MS, actionLabel }: SnackBarOptions = {}): Promise<boolean | undefined> {
  const { entry, result } = OverlayController.instance.present<boolean>('snackbar', (close) => (
    <div
      role="status"
      aria-live="polite"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 560,
        minHeight: 48,
        padding: '12px 16px',
        borderRadius: 12,
        backgroundColor: paletteVar('textPrimary'),
        boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
      }}
    >
      <span style={{ ...AppText.body, color: paletteVar('background'), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{text}</span>
      {actionLabel && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={() => close(true)}
          style={{ ...AppText.label, fontSize: textSize(14), color: paletteVar('primaryLight'), padding: '4px 8px' }}
        >
          {actionLabel}
        </button>
      )}
    </div>
  ));
  const timer = setTimeout(() => entry.close(undefined), durationMs);
  void result.finally(() => clearTimeout(timer));
  return result;
}
