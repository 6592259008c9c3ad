/*
 * Turns the backend's provider list into a column of sign-in buttons under a divider. The list is
 * loaded once after mounting and flattened through buttonsFor into entries, each with a key that
 * serves both React and the busy state. Pressing a button runs start, which locks the whole block
 * until startLogin answers and then shows the returned text, if there is one. Both asynchronous
 * paths check that the component is still mounted before they touch state.
 */
import { useEffect, useState } from 'react';
import { SocialAuthService, type SocialProvider } from '@/services/auth/SocialAuthService';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** The VK ID provider opens one of its three sign-in pages, chosen by `via`. */
export const VK_PROVIDER = 'vk';

/**
 * The order here is the order on screen. Each via is passed to startLogin as it stands and also
 * makes up the busy key, so the values must stay distinct.
 */
export const VK_ENTRIES = [
  { via: 'vk', label: 'ВКонтакте' },
  { via: 'ok', label: 'Одноклассники' },
  { via: 'mail', label: 'Mail' },
] as const;

export const SIGN_IN_VIA_PREFIX = 'Войти через ';
export const DIVIDER_TEXT = 'или быстрее';
const BUTTON_GLYPH = regular(58408);

/**
 * Tells the entries of one provider apart: via "ok" gives "vk_ok". With the bare provider id all
 * three would share a key and spin together.
 */
export function vkBusyKey(via: string): string {
  return `vk_${via}`;
}

/**
 * One button to draw. The key must be unique across the whole block, and via is null for a
 * provider with a single sign-in page.
 */
interface ButtonEntry {
  key: string;
  label: string;
  provider: SocialProvider;
  via: string | null;
}

/** The buttons of one provider, in order: VK ID has one per entry, any other provider one. */
export function buttonsFor(provider: SocialProvider): ButtonEntry[] {
  if (provider.provider === VK_PROVIDER) {
    // The provider's own title is not used here; the labels come from the entries, so "ok" reads
    // "Войти через Одноклассники".
    return VK_ENTRIES.map((e) => ({ key: vkBusyKey(e.via), label: SIGN_IN_VIA_PREFIX + e.label, provider, via: e.via }));
  }
  return [{ key: provider.provider, label: SIGN_IN_VIA_PREFIX + provider.title, provider, via: null }];
}

function DividerLine() {
  return <div style={{ flex: 1, height: 1, background: paletteVar('border') }} />;
}

/** Outside sign-in buttons: always the login intent; a successful start leaves for the browser. */
export function SocialLoginButtons() {
  const mounted = useMounted();
  const [providers, setProviders] = useState<SocialProvider[]>([]);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    void SocialAuthService.loadProviders().then((list) => {
      if (mounted()) setProviders(list);
    });
  }, [mounted]);

  // Covers the time before the list arrives as well as an empty list, so no spacing or divider is
  // left behind. It has to stay below the hooks, which must run on every render.
  if (providers.length === 0) return null;

  // The busy key is set before the await, so the next render disables every button while one start
  // is under way. The earlier error goes at the same moment.
  const start = async (entry: ButtonEntry) => {
    setBusyKey(entry.key);
    setError(null);
    const result = await SocialAuthService.startLogin(entry.provider.provider, false, entry.via);
    if (!mounted()) return;
    setBusyKey(null);
    // A null result keeps the alert hidden; a string becomes its text.
    setError(result);
  };

  const entries = providers.flatMap(buttonsFor);
  return (
    <div data-testid="social-login-buttons">
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <DividerLine />
        <span style={{ ...AppText.bodySecondary, padding: '0 12px' }}>{DIVIDER_TEXT}</span>
        <DividerLine />
      </div>
      <div style={{ height: 16 }} />
      {entries.map((entry) => (
        <div key={entry.key} style={{ marginBottom: 10 }}>
          <AppButton
            label={entry.label}
            icon={BUTTON_GLYPH}
            variant="secondary"
            size="normal"
            expand
            loading={busyKey === entry.key}
            onPressed={busyKey === null ? () => void start(entry) : null}
          />
        </div>
      ))}
      {error !== null && (
        <div role="alert" style={{ ...AppText.bodySecondary, color: paletteVar('danger'), textAlign: 'center', marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
}
