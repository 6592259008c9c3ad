/*
 * Offers a manager the actions for one community member and asks for confirmation before a
 * removal. Both functions only report the answer through a promise: changing the role or removing
 * the member is left to the caller, who has to ask for the confirmation separately after `remove`
 * is chosen.
 */
import { AppIcon } from '@/theme/AppIcon';
import { confirmRemoval } from '@/theme/overlay/confirmRemoval';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export type MemberMenuChoice = 'role' | 'remove';

const GLYPH = { role: 0xe2f0, remove: 0xe4d2 } as const;

/** The manager's menu of one member row; none when dismissed. */
export function showMemberMenu(name: string): Promise<MemberMenuChoice | undefined> {
  // Builds one menu button. `close` is a parameter because it exists only inside the sheet's
  // builder; calling it with the choice closes the sheet and settles the promise with that value.
  const item = (choice: MemberMenuChoice, label: string, color: string, close: (v: MemberMenuChoice) => void) => (
    <button
      type="button"
      role="menuitem"
      className="app-plain-button app-focusable"
      onClick={() => close(choice)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 16px', borderRadius: 10, textAlign: 'left' }}
    >
      <AppIcon codePoint={GLYPH[choice]} size={22} color={color} />
      <span style={{ ...AppText.body, color }}>{label}</span>
    </button>
  );
  // Closing without a choice gives undefined, so the caller must handle that case before acting.
  return showAppSheet<MemberMenuChoice>(
    (close) => (
      <div role="menu" aria-label={name} style={{ padding: '0 12px 16px' }}>
        {item('role', 'Изменить роль', paletteVar('textPrimary'), close)}
        {item('remove', 'Удалить из сообщества', paletteVar('danger'), close)}
      </div>
    ),
    { label: name },
  );
}

/** Asks before a member is removed; dismissing counts as no. */
export function confirmMemberRemoval(shortName: string): Promise<boolean> {
  return confirmRemoval('Удалить участника?', `${shortName} больше не сможет писать в сообществе`);
}
