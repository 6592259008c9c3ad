import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppIcon } from '@/theme/AppIcon';
import { GlassSheet } from '@/theme/components/GlassSheet';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { hasModuleHelp, showModuleHelpDialog } from '@/screens/help/showModuleHelpDialog';

const MORE_GLYPH = 57854;

/** The other areas of the app, as the "Ещё" sheet lists them. */
export const MORE_MENU_ENTRIES: ReadonlyArray<{ label: string; route: string }> = [
  { label: 'Главная', route: '/home' },
  { label: 'Объявления', route: '/board' },
  { label: 'Чаты', route: '/chat' },
  { label: 'Соседи', route: '/neighbors' },
  { label: 'Звонки', route: '/call' },
  { label: 'Лента', route: '/feed' },
  { label: 'Новости', route: '/news' },
  { label: 'Игры', route: '/games' },
  { label: 'Инструменты', route: '/tools' },
  { label: 'Обучение', route: '/learning' },
  { label: 'Настройки', route: '/settings' },
];

type Choice = { route: string } | 'help';

function MoreSheet({ helpKey, close }: { helpKey: string; close: (c?: Choice) => void }) {
  const row = { ...AppText.body, color: paletteVar('textPrimary'), textAlign: 'left', width: '100%', minHeight: 48, padding: '0 20px' } as const;
  return (
    <GlassSheet>
      <nav aria-label="Ещё" style={{ padding: '8px 0 16px' }}>
        {MORE_MENU_ENTRIES.map((e) => (
          <button key={e.route} type="button" className="app-plain-button app-focusable" style={row} onClick={() => close({ route: e.route })}>
            {e.label}
          </button>
        ))}
        {hasModuleHelp(helpKey) && (
          <button type="button" className="app-plain-button app-focusable" style={row} onClick={() => close('help')}>
            Подсказка
          </button>
        )}
      </nav>
    </GlassSheet>
  );
}

/** The app bar's "Ещё" button: the other areas, and the help of this screen where it has any. */
export function MoreMenuButton({ helpKey }: { helpKey: string }) {
  const open = async () => {
    const choice = await showAppSheet<Choice>((close) => <MoreSheet helpKey={helpKey} close={close} />, { label: 'Ещё' });
    if (choice === 'help') await showModuleHelpDialog(helpKey);
    else if (choice) void navigatorKey.current?.pushNamed(choice.route);
  };
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title="Ещё"
      aria-label="Ещё"
      onClick={() => void open()}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={MORE_GLYPH} color={paletteVar('textPrimary')} />
    </button>
  );
}
