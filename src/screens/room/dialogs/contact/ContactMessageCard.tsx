/*
 * Draws a contact received in a chat as a small card and wires up its actions. The attachment map
 * goes through `contactCardData` once per render, and the result decides everything else: a
 * non-null user id makes the head a profile button and adds the private chat button, while a
 * non-empty phone adds the call button. With neither, only an inert head is left.
 */
import { launcher } from '@/platform/launcher';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { ContactAvatar } from './ContactPickerSheet';
import { contactCardData, dialAddress } from './contactRules';

const CARD_MAX_WIDTH = 280;
const AVATAR_SIZE = 44;
const WRITE_ICON = 0xe168;
const CALL_ICON = 0xe3b8;

/**
 * Dials through the platform launcher. The address comes from `dialAddress`, e.g. "89123456789"
 * becomes "tel:+79123456789"; a null address ends the call quietly. A launcher failure is
 * swallowed too, so the tap handler can drop the promise without an unhandled rejection.
 */
export async function dialContact(phone: string): Promise<void> {
  const url = dialAddress(phone);
  if (url === null) return;
  try {
    await launcher().openExternal(url);
  } catch {
    // no dialer: nothing to say
  }
}

function CardButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '8px 6px', borderRadius: 10, background: paletteVarAlpha('primary', 0.08) }}
    >
      <AppIcon codePoint={icon} size={16} color={paletteVar('primary')} />
      <span style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('primary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}

/** A contact sent into the chat: a registered user opens their profile or a private chat; a phone dials. */
export function ContactMessageCard({ attachment, onOpenChat }: { attachment: JsonMap; onOpenChat: (userId: number, name: string) => void }) {
  const c = contactCardData(attachment);
  // Null means nobody to open: ids 0 and -1 end up here, while the text "42" arrives as the number
  // 42.
  const userId = c.userId;
  // Built once and then placed in either a button or a plain div. Without a name the phone moves
  // up to the title, and the second line is dropped so the number isn't shown twice.
  const head = (
    <>
      <ContactAvatar avatar={c.avatar} size={AVATAR_SIZE} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, textAlign: 'left' }}>
        <span style={{ ...AppText.body, fontWeight: 600, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {c.name !== '' ? c.name : c.prettyPhone}
        </span>
        {c.name !== '' && c.prettyPhone !== '' && <span style={AppText.caption}>{c.prettyPhone}</span>}
      </span>
    </>
  );
  const headStyle = { display: 'flex', alignItems: 'center', gap: 10, width: '100%', minWidth: 0 } as const;
  return (
    <div data-testid="contact-card" style={{ maxWidth: CARD_MAX_WIDTH, display: 'flex', flexDirection: 'column', gap: 8, padding: 4 }}>
      {userId !== null ? (
        <button type="button" className="app-plain-button app-focusable" onClick={() => void openUserProfile(userId)} style={headStyle}>
          {head}
        </button>
      ) : (
        <div style={headStyle}>{head}</div>
      )}
      {(userId !== null || c.phone !== '') && (
        <div style={{ display: 'flex', gap: 8 }}>
          {userId !== null && <CardButton icon={WRITE_ICON} label="Написать" onTap={() => onOpenChat(userId, c.name)} />}
          {c.phone !== '' && <CardButton icon={CALL_ICON} label="Позвонить" onTap={() => void dialContact(c.phone)} />}
        </div>
      )}
    </div>
  );
}
