/*
 * Shows a warning card when the banner rules decide that pushes do not arrive. The check runs
 * after mounting and again whenever the help dialog closes, so a user who has just fixed the
 * settings sees the card go. Hiding stores the dismissal through the rules and removes the card
 * without another check.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { dismissNotificationsBanner, shouldShowNotificationsBanner } from './pushBannerRules';
import { showNotificationsHelpDialog } from './showNotificationsHelpDialog';
import '@/theme/components/components.css';

const BELL_OFF_GLYPH = 57556;
const CLOSE_GLYPH = 58614;

/**
 * The text promises seven days, the length of PUSH_BANNER_SNOOZE_MS; change the two together.
 */
export const HIDE_TOOLTIP = 'Скрыть на 7 дней';

/** A card at the top of the personal home while pushes evidently do not reach this user. */
export function NotificationsBanner() {
  const mounted = useMounted();
  // Stays true until the first decision, and nothing is drawn meanwhile. It is not set again for
  // later checks, so the card stays in place while a repeated one runs.
  const [loading, setLoading] = useState(true);
  const [show, setShow] = useState(false);

  // Memoised because the effect below depends on it: a new function on each render would start the
  // check again after each render. A failure inside the rules arrives here as false, which hides
  // the card.
  const check = useCallback(async () => {
    const decision = await shouldShowNotificationsBanner();
    if (!mounted()) return;
    setShow(decision);
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void check();
  }, [check]);

  // Waits for the dialog to close before checking, because the user may change the permission
  // while reading the steps.
  const howTo = async () => {
    await showNotificationsHelpDialog();
    await check();
  };

  // The dismissal is stored first and the card hidden after it, so a card that has gone this way
  // is already counted. The third hiding is the last, as the rules then refuse for good.
  const hide = async () => {
    await dismissNotificationsBanner();
    if (mounted()) setShow(false);
  };

  if (loading || !show) return null;

  return (
    <div
      role="region"
      aria-label="Уведомления не приходят"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '4px 8px',
        padding: '8px 12px',
        borderRadius: 16,
        background: paletteVarAlpha('warning', 0.1),
        border: `1px solid ${paletteVarAlpha('warning', 0.35)}`,
      }}
    >
      <AppIcon codePoint={BELL_OFF_GLYPH} size={22} color={paletteVar('warning')} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppText.body, fontWeight: 700 }}>Уведомления не приходят</div>
        <div style={AppText.caption}>Вы не узнаете, когда вам написали или ответили.</div>
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => void howTo()}
        style={{ ...AppText.label, fontSize: textSize(13), fontWeight: 700, color: paletteVar('warning'), padding: '8px 6px', flexShrink: 0 }}
      >
        Как включить
      </button>
      <button
        type="button"
        className="app-plain-button app-focusable"
        title={HIDE_TOOLTIP}
        aria-label={HIDE_TOOLTIP}
        onClick={() => void hide()}
        style={{ display: 'grid', placeItems: 'center', width: 36, height: 36, flexShrink: 0 }}
      >
        <AppIcon codePoint={CLOSE_GLYPH} size={18} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
