/*
 * Explains the monitor's figures: a key selects a title and a text, which are shown in a bottom
 * sheet. The question mark button opens the sheet through the same function that other controls
 * can call directly, as the load chips do.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import { MONITOR_HELP, type MonitorHelpKey } from './helpTexts';

/**
 * Shared with the load chips, which draw the glyph without the button around it.
 */
export const HELP_GLYPH = 0xe3e8;

/** Opens the help sheet of one figure; returns at once. */
export function showMonitorHelp(key: MonitorHelpKey): void {
  // The title is both the visible heading and the label of the sheet.
  const { title, text } = MONITOR_HELP[key];
  void showAppSheet<void>(
    () => (
      // The sheet grows with its text up to 70 % of the screen, then the text scrolls.
      <div data-testid="monitor-help" style={{ maxHeight: 'calc(70dvh - 40px)', overflowY: 'auto', padding: '0 20px 20px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
          <AppIcon codePoint={HELP_GLYPH} size={22} color={paletteVar('primary')} />
          <h2 style={{ ...AppText.title, margin: 0 }}>{title}</h2>
        </div>
        <p style={{ ...AppText.body, lineHeight: 1.55, color: paletteVar('textPrimary'), margin: 0, whiteSpace: 'pre-line' }}>{text}</p>
      </div>
    ),
    { label: title },
  );
}

/** The small question mark beside a figure. */
export function HelpIcon({ entry, size }: { entry: MonitorHelpKey; size: number }) {
  // The button stays at least 32 pixels each way whatever the glyph size, so a 15-pixel mark is
  // still easy to hit. It holds no text, so the label names the figure it explains.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={`Что это: ${MONITOR_HELP[entry].title}`}
      onClick={() => showMonitorHelp(entry)}
      style={{ display: 'inline-grid', placeItems: 'center', minWidth: 32, minHeight: 32, marginLeft: 'auto', flexShrink: 0, background: 'transparent' }}
    >
      <AppIcon codePoint={HELP_GLYPH} size={size} color={paletteVar('primary')} />
    </button>
  );
}
