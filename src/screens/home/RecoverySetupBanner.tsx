/*
 * Decides whether to show the recovery reminder and keeps that decision current. On mount a check
 * reads the stored dismissal first and asks the server only if there is none; the banner appears
 * unless both flags come back true. The settings button opens the page, waits for it to close and
 * runs the same check again. Hiding marks a ref, stores the choice and then removes the banner,
 * and the ref stops a check already under way from showing it again.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isTrue } from '@/utils/json';

/**
 * The dismissal is stored under this key as the text "true". Changing either would bring the
 * banner back for users who have hidden it.
 */
export const RECOVERY_BANNER_DISMISSED_KEY = 'recovery_banner_dismissed';
const WARNING_ICON = 0xe4e0;
const CLOSE_ICON = 0xe4f6;
const HIDE_LABEL = 'Скрыть';

/** Asks a user whose password recovery is not set up to set it up; hidden for good by "Скрыть". */
export function RecoverySetupBanner() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Starts hidden, so nothing flashes up before the first answer and a failed first check shows
  // nothing.
  const [visible, setVisible] = useState(false);
  // A check still waiting for the server when the user hides the banner must not bring it back.
  const dismissed = useRef(false);
  const titleId = useId();

  // Storage is read before the network, so a user who has hidden the banner causes no request. The
  // callback depends only on `mounted`, so the effect below does not run again when `visible`
  // changes.
  const check = useCallback(async () => {
    if ((await SessionStorage.getString(RECOVERY_BANNER_DISMISSED_KEY)) === 'true') return;
    let reply: Record<string, unknown>;
    try {
      reply = await ApiService.get('/api/users/recovery');
    } catch {
      return; // offline: the banner stays as it is
    }
    // Both can change during the awaits above, so they are tested after the reply and not before
    // the request.
    if (!mounted() || dismissed.current) return;
    // A missing flag counts as not set: `{}` shows the banner, a question without an answer shows
    // it too, and only two true values hide it.
    setVisible(!(isTrue(reply.hasQuestion) && isTrue(reply.hasAnswer)));
  }, [mounted]);

  useEffect(() => {
    void check();
  }, [check]);

  // The push settles when the settings page closes, so the check sees what the user saved there.
  // The banner's own page may be gone by then, hence the test in between.
  const openSettings = async () => {
    await navigator.pushNamed('recoverySettings');
    if (mounted()) await check();
  };

  const dismiss = async () => {
    // Set before the write is awaited, so an answer arriving while the choice is being stored
    // already finds it.
    dismissed.current = true;
    await SessionStorage.setString(RECOVERY_BANNER_DISMISSED_KEY, 'true');
    if (mounted()) setVisible(false);
  };

  // Stands below the hooks because React needs the same hooks to run on every render, hidden or
  // not.
  if (!visible) return null;
  return (
    <section
      aria-labelledby={titleId}
      data-testid="recovery-setup-banner"
      style={{
        margin: '8px 12px 0',
        padding: '10px 8px 10px 12px',
        borderRadius: 12,
        backgroundColor: paletteVarAlpha('warning', 0.12),
        border: `1px solid ${paletteVarAlpha('warning', 0.4)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      <AppIcon codePoint={WARNING_ICON} size={20} color={paletteVar('warning')} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span id={titleId} style={{ ...AppText.body, fontWeight: 600 }}>
          Настройте восстановление пароля
        </span>
        <span style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), marginTop: 2 }}>
          Email и контрольный вопрос — на случай если забудете пароль.
        </span>
        <button
          type="button"
          className="app-plain-button"
          onClick={() => void openSettings()}
          style={{ ...AppText.bodySecondary, fontWeight: 600, color: paletteVar('primary'), marginTop: 6, cursor: 'pointer' }}
        >
          Настроить
        </button>
      </div>
      <button
        type="button"
        className="app-plain-button"
        aria-label={HIDE_LABEL}
        title={HIDE_LABEL}
        onClick={() => void dismiss()}
        style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
      >
        <AppIcon codePoint={CLOSE_ICON} size={18} color={paletteVar('textSecondary')} />
      </button>
    </section>
  );
}
