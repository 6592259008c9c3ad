/*
 * Shows the contact page, whose email and phone buttons turn the configured address and number
 * into mailto: and tel: URIs. Both go through one helper that hands the URI to the platform
 * launcher and swallows its failures, so the press handlers can ignore the returned promise.
 */
import { launcher } from '@/platform/launcher';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_TOP } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { SETTINGS_MAX_WIDTH } from './SettingsPage';

/** Where the developers are reached; both are settings of the build. */
export const SUPPORT_EMAIL = (import.meta.env?.VITE_SUPPORT_EMAIL as string | undefined)?.trim() || 'support@dirizoro.ru';
/**
 * Uses || and not ??, so a variable that is set but blank after trimming falls back to the default
 * as well.
 */
export const SUPPORT_PHONE = (import.meta.env?.VITE_SUPPORT_PHONE as string | undefined)?.trim() || '+70000000000';

/** Opens the address with the default handler; an address nothing can open is ignored. */
async function launchUri(uri: string): Promise<void> {
  // The await inside the try matters: without it a rejected promise would escape the catch and, as
  // callers discard the result, end as an unhandled rejection.
  try {
    await launcher().openUrl(uri);
  } catch {
    // no mail client or dialer: nothing to say
  }
}

/**
 * Going back removes this page's own entry, so it does not depend on which page is on top of the
 * stack at that moment.
 */
export function SupportScreen() {
  const { navigator, entry } = usePage();
  return (
    <AppScaffold
      title="Связь с разработчиком"
      showBack
      onBack={() => navigator.remove(entry)}
      actions={[<ModuleHelpButton key="help" helpKey="support" />]}
      maxContentWidth={SETTINGS_MAX_WIDTH}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ padding: `calc(${SAFE_TOP} + 84px) 16px 24px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
            <AppIcon codePoint={57876} size={64} color={paletteVar('primary')} />
            <div style={AppText.title}>Связь с разработчиком</div>
            <div style={{ ...AppText.bodySecondary, textAlign: 'center', marginBottom: 12 }}>Есть вопросы или предложения? Напишите нам!</div>
            <AppButton label="Чат с поддержкой" icon={regular(57708)} expand onPressed={() => {}} />
            <AppButton label="Написать на email" icon={regular(57876)} expand onPressed={() => void launchUri(`mailto:${SUPPORT_EMAIL}`)} />
            <AppButton label="Позвонить" icon={regular(58298)} expand onPressed={() => void launchUri(`tel:${SUPPORT_PHONE}`)} />
          </div>
        </div>
      }
    />
  );
}
