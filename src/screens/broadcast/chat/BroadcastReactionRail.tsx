/*
 * Draws a short column of round emoji buttons for use over video and can open a sheet with the
 * whole set. A tap on a button calls onReaction at once with its emoji. Holding the first button
 * goes through the overlay controller instead: showAllReactions returns a promise, and its result
 * is passed to the same onReaction. The caller therefore gets one kind of event from both routes
 * and need not know which was used.
 */
import { OverlayController } from '@/theme/overlay/OverlayController';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { textSize } from '@/theme/typography/AppText';
import { useHoldPress, type HoldHandlers } from '@/widgets/gestures/useHoldPress';
import { BROADCAST_REACTIONS } from './BroadcastChatMessage';
import { OVER_VIDEO_BOX, OVER_VIDEO_SHEET } from './overVideoColors';

export const RAIL_REACTION_COUNT = 3;
export const RAIL_BUTTON_SIZE = 44;
/** The emoji fills a little under half of its circle. */
const EMOJI_SHARE = 0.45;

export interface BroadcastReactionRailProps {
  onReaction: (emoji: string) => void;
  count?: number;
  size?: number;
}

/** A column of quick reactions; holding the first one opens every reaction. */
export function BroadcastReactionRail({ onReaction, count = RAIL_REACTION_COUNT, size = RAIL_BUTTON_SIZE }: BroadcastReactionRailProps) {
  // A count above the length of the list shows the whole list, since slice stops at its end. A
  // count of 0 leaves the column empty, and with no first button the sheet cannot be reached from
  // here.
  const shown = BROADCAST_REACTIONS.slice(0, count);
  const openAll = async () => {
    const chosen = await showAllReactions();
    // A dismissed sheet yields undefined, which must not be reported as a reaction.
    if (chosen !== undefined) onReaction(chosen);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {shown.map((emoji, i) =>
        i === 0 ? (
          <HoldableReaction key={emoji} emoji={emoji} size={size} onTap={() => onReaction(emoji)} onHold={() => void openAll()} />
        ) : (
          <ReactionButton key={emoji} emoji={emoji} size={size} onTap={() => onReaction(emoji)} />
        ),
      )}
    </div>
  );
}

interface ReactionButtonProps {
  emoji: string;
  size: number;
  onTap: () => void;
}

/**
 * The rest props carry the hold handlers when there are any. They are spread before style, so they
 * cannot replace the look of the button. The emoji scales with the circle: at the default size, 44
 * * 0.45 = 19.8 goes into textSize.
 */
function ReactionButton({ emoji, size, onTap, ...rest }: ReactionButtonProps & Partial<HoldHandlers>) {
  return (
    <button
      type="button"
      aria-label={emoji}
      onClick={onTap}
      {...rest}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: OVER_VIDEO_BOX,
        fontSize: textSize(size * EMOJI_SHARE),
        lineHeight: 1,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {emoji}
    </button>
  );
}

/**
 * A component of its own because the hook needs a fixed place to be called, which a branch inside
 * the rail's map would not give. Taking onHold out of the props also keeps it from travelling
 * through the rest props onto the DOM button.
 */
function HoldableReaction({ onHold, ...props }: ReactionButtonProps & { onHold: () => void }) {
  const hold = useHoldPress(onHold);
  return <ReactionButton {...props} {...hold} />;
}

/** Every reaction in a dark sheet; resolves with the one tapped, none when dismissed. */
export function showAllReactions(): Promise<string | undefined> {
  // The type argument ties close to a string: the emoji handed to close in a button's click is
  // what the awaiting openAll receives.
  return OverlayController.instance.open<string>(
    'sheet',
    (close) => (
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          background: OVER_VIDEO_SHEET,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          padding: `16px 16px calc(${SAFE_BOTTOM} + 16px) 16px`,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        {BROADCAST_REACTIONS.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-label={emoji}
            onClick={() => close(emoji)}
            style={{ border: 'none', background: 'none', padding: 0, fontSize: textSize(34), lineHeight: 1.2, cursor: 'pointer' }}
          >
            {emoji}
          </button>
        ))}
      </div>
    ),
    { label: 'Реакции' },
  );
}
