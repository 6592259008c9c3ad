/*
 * Draws a card with three figures side by side, each a number above its Russian word in the
 * matching plural form. The words are chosen by the helpers from the same number that is shown,
 * and a figure becomes a button only when a tap handler is given for it.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { communitiesWord, daysWord, friendsWord } from './profileHelpers';

export interface ProfileStatsProps {
  friendsCount: number;
  communitiesCount: number;
  days: number;
  onFriendsTap?: (() => void) | null;
  onCommunitiesTap?: (() => void) | null;
  onDaysTap?: (() => void) | null;
}

/**
 * Builds the content once and wraps it either in a plain group or in a button. Both carry the same
 * accessible name, for example "5 друзей", so the number and its word are announced together.
 */
function Stat({ value, word, onTap }: { value: number; word: string; onTap?: (() => void) | null }) {
  const content = (
    <>
      <div style={{ ...AppText.title, color: paletteVar('primary') }}>{String(value)}</div>
      {/* The visible text then reads as the button's name does. */}
      {' '}
      <div style={{ ...AppText.caption, marginTop: 2 }}>{word}</div>
    </>
  );
  // A zero minimum width with equal flex shares keeps the three cells equally wide, even when one
  // word is longer than the others.
  const cell = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;
  // Null and undefined both mean that there is nothing to open, so the figure takes no focus and
  // shows no pointer.
  if (!onTap) {
    return (
      <div role="group" aria-label={`${value} ${word}`} style={cell}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" aria-label={`${value} ${word}`} className="app-plain-button app-focusable" onClick={onTap} style={{ ...cell, cursor: 'pointer' }}>
      {content}
    </button>
  );
}

/**
 * It must not shrink, or a narrow card could squeeze the one-pixel line away.
 */
const Divider = () => <div aria-hidden style={{ width: 1, height: 32, flexShrink: 0, background: paletteVar('border') }} />;

/** Friends, communities and days of a profile; each figure opens what its page gives. */
export function ProfileStats({ friendsCount, communitiesCount, days, onFriendsTap, onCommunitiesTap, onDaysTap }: ProfileStatsProps) {
  return (
    <div
      style={{
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 16,
        padding: '14px 0',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Stat value={friendsCount} word={friendsWord(friendsCount)} onTap={onFriendsTap} />
      <Divider />
      <Stat value={communitiesCount} word={communitiesWord(communitiesCount)} onTap={onCommunitiesTap} />
      <Divider />
      <Stat value={days} word={daysWord(days)} onTap={onDaysTap} />
    </div>
  );
}
