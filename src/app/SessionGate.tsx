import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { UserSession, userIdOf } from '@/services/session/UserSession';
import { loadSignedInServices } from '@/services/session/signedInServicesLoader';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { AppButton } from '@/theme/components/AppButton';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const hasTokens = () => ApiService.accessToken !== null && ApiService.refreshToken !== null;

/** GET /api/me and sign the user in from it; true when a user came back. */
export async function refreshFromServer(): Promise<boolean> {
  try {
    const me = await ApiService.get('/api/me');
    // Only a positive integer id is a user; anything else must not reach the session.
    if (userIdOf(me.id) === null) return false;
    await UserSession.instance.login({ user: me });
    Dlog.log('session.gate.me_ok', { id: me.id });
    loadSignedInServices().then((s) => s.OnlineUsersManager.instance.init()).catch(() => {});
    return UserSession.instance.isSignedIn;
  } catch (e) {
    Dlog.log('session.gate.me_error', { err: errText(e) });
    return false;
  }
}

function ToLogin() {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.pushNamedAndRemoveAll('/login');
  }, [navigator]);
  return <CenteredProgress />;
}

function RetryView({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 24, textAlign: 'center', background: paletteVar('background') }}>
      <div>
        <p style={{ ...AppText.body, color: paletteVar('textPrimary'), margin: '0 0 16px' }}>Не удалось загрузить профиль. Проверьте соединение.</p>
        <AppButton label="Повторить" variant="primary" loading={busy} onPressed={onRetry} />
      </div>
    </div>
  );
}

type GateState = 'waiting' | 'ready' | 'failed' | 'retrying';

/** Waits for a user from the snapshot or the server before it builds the page. */
export function SessionGateView({ build }: { build: () => ReactNode }) {
  const [state, setState] = useState<GateState>('waiting');
  const mounted = useMounted();
  const navigator = useNavigator();

  const restore = useCallback(async () => {
    Dlog.log('session.gate.start', { has_tokens: hasTokens() });
    if (await UserSession.instance.restoreFromCache()) {
      if (mounted()) setState('ready');
      void refreshFromServer();
      return;
    }
    const ok = await refreshFromServer();
    if (!mounted()) return;
    if (ok) {
      setState('ready');
      return;
    }
    Dlog.log('session.gate.failed', { has_tokens: hasTokens() });
    if (!hasTokens()) void navigator.pushNamedAndRemoveAll('/login');
    // Showing the page with nobody signed in would send requests for user 0: offer a retry.
    else setState('failed');
  }, [mounted, navigator]);

  useEffect(() => {
    void restore();
  }, [restore]);

  const retry = async () => {
    setState('retrying');
    const ok = await refreshFromServer();
    if (!mounted()) return;
    if (ok) setState('ready');
    else if (!hasTokens()) void navigator.pushNamedAndRemoveAll('/login');
    else setState('failed');
  };

  if (state === 'ready') return <>{build()}</>;
  if (state === 'failed' || state === 'retrying') return <RetryView onRetry={() => void retry()} busy={state === 'retrying'} />;
  return <CenteredProgress />;
}

/** The guard of a signed-in route, decided each time the page is built. */
export function Guarded({ build }: { build: () => ReactNode }) {
  if (!hasTokens()) return <ToLogin />;
  if (UserSession.instance.isSignedIn) return <>{build()}</>;
  return <SessionGateView build={build} />;
}
