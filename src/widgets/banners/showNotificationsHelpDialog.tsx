/*
 * Builds the dialog that walks a user through turning notifications on in the phone's settings.
 * The exported step texts become numbered rows in a scrolling body, with the hint in a tinted box
 * below them. One title constant serves both the visible heading and the label passed to
 * showAppDialog. The code only shows instructions: it neither asks for a permission nor opens the
 * settings.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppDialog } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { DialogFilledButton } from './DialogFilledButton';

const BELL_GLYPH = 57550;
const INFO_GLYPH = 58062;

export const NOTIFICATIONS_HELP_TITLE = 'Как включить уведомления';

/**
 * The order here is the order on screen, and the index plus one is the number shown. Each text is
 * also its row's React key, so two equal texts would clash.
 */
export const NOTIFICATIONS_HELP_STEPS = [
  'Откройте «Настройки» телефона',
  'Найдите раздел «Приложения» или «Уведомления»',
  'Выберите «DirIzoro» в списке приложений',
  'Нажмите «Уведомления»',
  'Включите «Показывать уведомления»',
] as const;

export const NOTIFICATIONS_HELP_HINT =
  'После того как разрешите уведомления в системных настройках — вернитесь в приложение и обновите (потяните вниз главную).';

/**
 * Draws one row. The list has its own markers turned off, so this badge is the visible number.
 * flexShrink 0 keeps the 22px circle from being squeezed into an oval when a long text takes the
 * width.
 */
function Step({ n, text }: { n: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      <span
        aria-hidden
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: '50%',
          background: paletteVarAlpha('primary', 0.15),
          ...AppText.label,
          fontSize: textSize(12),
          fontWeight: 700,
          color: paletteVar('primary'),
        }}
      >
        {n}
      </span>
      <span style={AppText.body}>{text}</span>
    </div>
  );
}

/** How to let the app's notifications through on Android; resolves when the dialog closes. */
export async function showNotificationsHelpDialog(): Promise<void> {
  // The button calls close without a value, as the dialog's result is void. Title and button sit
  // outside the 55vh scrolling body, so long steps on a low screen do not push them away.
  await showAppDialog<void>(
    (close) => (
      <AppDialog
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <AppIcon codePoint={BELL_GLYPH} color={paletteVar('warning')} />
            <span style={AppText.subtitle}>{NOTIFICATIONS_HELP_TITLE}</span>
          </div>
        }
        actions={<DialogFilledButton label="Понятно" onTap={() => close()} />}
      >
        <div style={{ maxHeight: '55vh', overflowY: 'auto' }}>
          <div style={{ ...AppText.body, fontWeight: 700, marginBottom: 8 }}>На Android:</div>
          <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {NOTIFICATIONS_HELP_STEPS.map((text, i) => (
              <li key={text}>
                <Step n={i + 1} text={text} />
              </li>
            ))}
          </ol>
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 8,
              marginTop: 16,
              padding: 8,
              borderRadius: 10,
              background: paletteVarAlpha('info', 0.08),
              border: `1px solid ${paletteVarAlpha('info', 0.25)}`,
            }}
          >
            <AppIcon codePoint={INFO_GLYPH} size={18} color={paletteVar('info')} />
            <span style={AppText.caption}>{NOTIFICATIONS_HELP_HINT}</span>
          </div>
        </div>
      </AppDialog>
    ),
    { label: NOTIFICATIONS_HELP_TITLE },
  );
}
