/*
 * Shows one suggested community as a fixed-width card and reports taps on its follow button. The
 * card keeps no state: `source` decides what the button says and `pending` whether it reacts, so
 * the parent must change both for a tap to become visible. Members get a plain label in place of
 * the button.
 */
import { AppIcon } from '@/theme/AppIcon';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { Spinner } from '@/theme/components/Spinner';
import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { textOr, type JsonMap } from '@/utils/json';
import { sourceActivityText } from './feedListRules';

const MEMBER_GLYPH = 0xe4c2;

export const SUBSCRIBE_LABEL = 'Подписаться';
export const SUBSCRIBED_LABEL = '✓ Читаю';
export const MEMBER_LABEL = 'Вы участник';

export interface FeedSourceCardProps {
  /**
   * Raw JSON, so each field is checked where it is used and a malformed one falls back instead of
   * throwing.
   */
  source: JsonMap;
  /**
   * True while a follow change is under way; it has no effect on a member's card, which has no
   * button.
   */
  pending: boolean;
  onToggle: () => void;
}

/** One suggested community: avatar, name, activity and the follow button. */
export function FeedSourceCard({ source, pending, onToggle }: FeedSourceCardProps) {
  const name = textOr(source.name);
  // Anything but a string, such as a number or an object, becomes null before it reaches the
  // avatar.
  const avatar = typeof source.avatar === 'string' ? source.avatar : null;
  // `flexShrink: 0` keeps the 148px width when many cards share a row, and the empty flexible div
  // pushes the last line to the bottom if the card is stretched. `member` and `subscribed` count
  // only as a literal true, and `member` wins when both are set.
  return (
    <div
      data-testid="feed-source-card"
      style={{
        width: 148,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: 12,
        borderRadius: 16,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      <SquareAvatar avatarUrl={avatar} name={name} size={34} radius={10} />
      <div style={{ ...AppText.body, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginTop: 6 }}>{name}</div>
      <div style={{ ...AppText.caption, color: paletteVar('textSecondary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {sourceActivityText(source.posts_month)}
      </div>
      <div style={{ flex: 1 }} />
      {source.member === true ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppIcon codePoint={MEMBER_GLYPH} size={14} color={paletteVar('textSecondary')} />
          <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{MEMBER_LABEL}</span>
        </div>
      ) : (
        <FollowButton subscribed={source.subscribed === true} pending={pending} onPress={onToggle} />
      )}
    </div>
  );
}

/**
 * While pending, the click handler is dropped but the button isn't disabled, so it can keep
 * keyboard focus. The spinner then replaces the text, which is why the label is also given through
 * `aria-label`.
 */
function FollowButton({ subscribed, pending, onPress }: { subscribed: boolean; pending: boolean; onPress: () => void }) {
  const label = subscribed ? SUBSCRIBED_LABEL : SUBSCRIBE_LABEL;
  // Chosen to suit the background, white on the filled button and muted on the transparent one;
  // the spinner uses the same colour.
  const ink = subscribed ? paletteVar('textSecondary') : WHITE;
  // A 14px spinner with 7px of padding and a 1px border above and below makes 30px, so `minHeight`
  // holds the button at 32.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      aria-busy={pending || undefined}
      aria-pressed={subscribed}
      onClick={pending ? undefined : onPress}
      style={{
        width: '100%',
        minHeight: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '7px 0',
        borderRadius: 10,
        boxSizing: 'border-box',
        background: subscribed ? 'transparent' : paletteVar('primary'),
        border: `1px solid ${subscribed ? paletteVar('border') : paletteVar('primary')}`,
        cursor: pending ? 'default' : 'pointer',
      }}
    >
      {pending ? <Spinner size={14} stroke={2} color={ink} /> : <span style={{ ...AppText.caption, fontWeight: 600, color: ink }}>{label}</span>}
    </button>
  );
}
