/*
 * Shows the choices the owner has for one member in a dialog and returns the chosen one as a
 * promise. It sends nothing itself: the caller acts on the value. Which entries appear, and which
 * are marked as dangerous, comes from memberActions.
 */
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { memberActions, type MemberAction } from './roomMenuRules';

const ITEM_HEIGHT = 48;

/** The owner's choices for one member; none when dismissed. */
export function showMemberActionsMenu(member: JsonMap, title: string): Promise<MemberAction | undefined> {
  // Computed once, before the dialog opens, so the entries reflect the member as passed in and do
  // not change while the menu is up.
  const items = memberActions(member);
  const label = `Действия: ${title}`;
  // Pressing an entry closes the dialog with that entry's value, which becomes the promise's
  // result. Undefined means that nothing was chosen, so callers have to handle it.
  return showAppDialog<MemberAction>(
    (close) => (
      <div role="menu" aria-label={label} style={{ background: paletteVar('glassStrong'), borderRadius: 16, padding: '8px 0', minWidth: 240 }}>
        {items.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className="app-plain-button app-focusable"
            onClick={() => close(item.value)}
            style={{
              ...AppText.body,
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: ITEM_HEIGHT,
              padding: '0 20px',
              boxSizing: 'border-box',
              textAlign: 'left',
              color: item.danger ? paletteVar('danger') : paletteVar('textPrimary'),
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    ),
    { label },
  );
}
