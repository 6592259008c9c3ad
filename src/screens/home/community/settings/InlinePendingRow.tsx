/*
 * Draws one join request as a row: avatar and name open the profile, and two buttons decide. The
 * row keeps no state, and its callbacks carry no arguments, so the caller has to bind them to the
 * right request and supply the busy flag.
 */
import { AppButton } from '@/theme/components/AppButton';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asText, type JsonMap } from '@/utils/json';

const AVATAR_SIZE = 36;
const AVATAR_RADIUS = 10;
/**
 * Both buttons get the same fixed width, so they line up from row to row whatever their labels.
 */
const BUTTON_WIDTH = 84;

/** The shown name of a request: its name trimmed, or a neutral word when the key is absent. */
export function requesterName(request: JsonMap): string {
  const name = asText(request.name);
  // Only null leads to the neutral word; a name made of spaces is trimmed to an empty string and
  // returned as that.
  return name === null ? 'Пользователь' : name.trim();
}

export interface InlinePendingRowProps {
  request: JsonMap;
  /**
   * Puts both buttons into their loading state at once, whichever decision is under way.
   */
  busy: boolean;
  onAccept: () => void;
  onReject: () => void;
  onOpenProfile: () => void;
}

/** One waiting join request with its two decisions. */
export function InlinePendingRow({ request, busy, onAccept, onReject, onOpenProfile }: InlinePendingRowProps) {
  const name = requesterName(request);
  // The profile button takes the free width and may shrink below its content (minWidth 0), so a
  // long name is cut with an ellipsis and the decision buttons keep their size.
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onOpenProfile}
        style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 1, minWidth: 0, textAlign: 'left' }}
      >
        <SquareAvatar avatarUrl={asText(request.avatar) ?? ''} name={name} size={AVATAR_SIZE} radius={AVATAR_RADIUS} />
        <span
          style={{
            ...AppText.bodyEmphasis,
            color: paletteVar('textPrimary'),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
      </button>
      <div style={{ width: BUTTON_WIDTH, flexShrink: 0, display: 'flex' }}>
        <AppButton label="Принять" variant="primary" size="small" expand loading={busy} onPressed={onAccept} />
      </div>
      <div style={{ width: BUTTON_WIDTH, flexShrink: 0, display: 'flex' }}>
        <AppButton label="Отклонить" variant="secondary" size="small" expand loading={busy} onPressed={onReject} />
      </div>
    </div>
  );
}
