/*
 * Offers two choices in an overlay sheet and runs the picked one. A button does not start its
 * action itself: it closes the sheet with its `Entry`, the awaited call returns that entry, and
 * the entry's `run` is called last. When the sheet ends without a pick, neither callback runs.
 */
import { AppIcon } from '@/theme/AppIcon';
import { regular, type Glyph } from '@/theme/components/Glyph';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

interface Entry {
  /**
   * Doubles as the React key of the button, so titles must differ within the menu.
   */
  title: string;
  subtitle: string;
  icon: Glyph;
  run: () => void;
}

/** The plus button's menu: a private chat or a new group; the sheet closes before either starts. */
export async function showCreateMenuSheet(onCreateGroup: () => void, onNewPrivate: () => void): Promise<void> {
  // The parameters and the buttons are in opposite order: `onCreateGroup` comes first in the
  // signature but belongs to the second entry. Both have the same type, so swapped arguments would
  // still compile.
  const entries: Entry[] = [
    { title: 'Личный чат', subtitle: 'Найти пользователя и начать диалог', icon: regular(0xe4d0), run: onNewPrivate },
    { title: 'Создать группу', subtitle: 'Приватная комната для избранных', icon: regular(0xe68e), run: onCreateGroup },
  ];
  const chosen = await showAppSheet<Entry>(
    (close) => (
      <div role="menu" aria-label="Создать" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '0 12px 12px' }}>
        {entries.map((e) => (
          <button
            key={e.title}
            type="button"
            role="menuitem"
            className="app-plain-button app-focusable"
            onClick={() => close(e)}
            style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '10px 8px', borderRadius: 12, textAlign: 'left' }}
          >
            <span style={{ width: 44, height: 44, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', background: paletteVarAlpha('primary', 0.2) }}>
              <AppIcon codePoint={e.icon.codePoint} size={22} color={paletteVar('primary')} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={AppText.subtitle}>{e.title}</span>
              <span style={AppText.caption}>{e.subtitle}</span>
            </span>
          </button>
        ))}
      </div>
    ),
    { label: 'Создать' },
  );
  // `chosen` is undefined when the sheet was closed without a pick.
  chosen?.run();
}
