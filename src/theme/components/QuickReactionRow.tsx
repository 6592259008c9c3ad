/*
 * Lays a fixed list of emoji out as buttons on one sideways-scrolling line and hands the tapped
 * one to the caller, keeping no state itself.
 */
import './components.css';

/** The quick reactions, in their order. */
export const QUICK_REACTIONS = ['👍', '👎', '❤️', '🔥', '😂', '😮', '😢', '😡', '🎉', '👏', '🤔', '💯', '🙏', '😍', '🤝'] as const;

/** A scrolling row of the quick reaction emoji. */
export function QuickReactionRow({ onPick }: { onPick: (emoji: string) => void }) {
  // Buttons must not shrink, or they would squeeze instead of overflowing into a scroll. The emoji
  // is also the key, so the list may hold no duplicates.
  return (
    <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {QUICK_REACTIONS.map((emoji) => (
        <button
          key={emoji}
          type="button"
          aria-label={emoji}
          className="app-plain-button app-focusable"
          onClick={() => onPick(emoji)}
          style={{ flexShrink: 0, padding: '4px 6px', fontSize: 30, lineHeight: 1.2 }}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
