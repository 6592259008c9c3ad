/*
 * Builds the sheet of actions for one message and runs the picked action once the sheet has
 * closed. The entries come from messageMenuItems, and a row of quick reactions stands above them
 * when the options carry a reaction handler. Neither part acts on its own: a click passes a
 * wrapped callback to close, the awaited sheet call hands it back, and the function then runs it.
 */
import { AppIcon } from '@/theme/AppIcon';
import { QuickReactionRow } from '@/theme/components/QuickReactionRow';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { messageMenuItems, type MessageMenuKey, type MessageMenuOptions } from './messageMenuItems';

/**
 * Keyed by the full MessageMenuKey union, so a new menu key without an icon here fails to compile.
 * The two pin entries share one glyph.
 */
const MENU_ICONS: Readonly<Record<MessageMenuKey, number>> = {
  reply: 0xe024,
  forward: 0xe026,
  branch: 0xe278,
  select: 0xe184,
  pin: 0xe3e2,
  unpin: 0xe3e2,
  reads: 0xe220,
  edit: 0xe3b4,
  delete: 0xe4a6,
  report: 0xe244,
};

type Chosen = { run: () => void };

const MENU_LABEL = 'Действия с сообщением';
const MENU_RADIUS = 14;

/** The sheet a long press on a message opens; each entry closes it first, then acts. */
export async function showMessageMenuDialog(options: MessageMenuOptions): Promise<void> {
  const items = messageMenuItems(options);
  // Kept in a const so the presence check in the JSX still holds inside the later onPick callback.
  const onReact = options.onReact;
  const chosen = await showAppSheet<Chosen>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {/* The reactions are buttons of their own, beside the menu rather than inside it. */}
        {onReact && (
          <>
            <QuickReactionRow onPick={(emoji) => close({ run: () => onReact(emoji) })} />
            <div style={{ height: 1, background: paletteVar('border'), margin: '8px 0' }} />
          </>
        )}
        {/* A solid backing: on the see-through sheet the danger colour would read on whatever lies behind. */}
        <div role="menu" aria-label={MENU_LABEL} style={{ display: 'flex', flexDirection: 'column', background: paletteVar('background'), borderRadius: MENU_RADIUS, padding: '0 12px' }}>
          {items.map((item) => {
            const color = item.danger ? paletteVar('dangerText') : paletteVar('textPrimary');
            return (
              <button
                key={item.key}
                type="button"
                role="menuitem"
                className="app-plain-button app-focusable"
                onClick={() => close({ run: item.run })}
                style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 4px', textAlign: 'left' }}
              >
                <AppIcon codePoint={MENU_ICONS[item.key]} size={22} color={color} />
                <span style={{ ...AppText.body, color }}>{item.label}</span>
              </button>
            );
          })}
        </div>
      </div>
    ),
    { label: MENU_LABEL },
  );
  // Closing the sheet without a pick leaves nothing to run, hence the optional call.
  chosen?.run();
}
