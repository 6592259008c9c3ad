/*
 * Shows the emoji keyboard in a bottom sheet and hands back one picked emoji. The keyboard first
 * renders the fixed catalogue, then reads the stored recent list and, if it has entries, puts them
 * in front as an extra category. A tap updates that list, starts saving it and passes the emoji to
 * the callback, which here is the sheet's own close function. The selected tab is kept as an index
 * into the combined list, so the grid and the strip both follow from that one number.
 */
import { useEffect, useState } from 'react';
import { haptics } from '@/platform/haptics';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { EMOJI_CATALOG, type EmojiCategory } from './emojiCatalog';
import { loadRecentEmoji, rememberEmoji, saveRecentEmoji } from './emojiRecents';

export const EMOJI_GRID_COLUMNS = 8;
const GRID_HEIGHT = 220;
/**
 * Also the width of a tab, which makes the tabs square.
 */
const STRIP_HEIGHT = 40;
const SELECTED_ALPHA = 0.18;
export const RECENT_TITLE = 'Часто';
const RECENT_ICON = '🕘';

/** The recent category goes in front of the catalogue once there is anything in it. */
export function emojiCategories(recent: readonly string[], recentLoaded: boolean): readonly EmojiCategory[] {
  // Index 0 is "Лица" without recent emoji and "Часто" with them. That is why an untouched
  // keyboard moves to the recent tab by itself once the list arrives, with no call to setCategory.
  return recentLoaded && recent.length > 0 ? [{ icon: RECENT_ICON, title: RECENT_TITLE, emojis: recent }, ...EMOJI_CATALOG] : EMOJI_CATALOG;
}

export function EmojiKeyboard({ onPick }: { onPick: (emoji: string) => void }) {
  const [category, setCategory] = useState(0);
  const [recent, setRecent] = useState<readonly string[]>([]);
  const [recentLoaded, setRecentLoaded] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so a read that ends after the sheet has closed no longer sets
    // state.
    let live = true;
    void loadRecentEmoji().then((list) => {
      if (!live) return;
      setRecent(list);
      setRecentLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const categories = emojiCategories(recent, recentLoaded);
  // Keeps the index within the list: with eight categories an index of 8 would become 7. The
  // catalogue is never empty, so the lookup on the next line always finds an entry.
  const shown = Math.min(Math.max(category, 0), categories.length - 1);
  const current = categories[shown]!;

  // The save is started but not awaited, and it swallows its own failure, so a broken store can't
  // hold back the pick. onPick comes last because it closes the sheet.
  const pick = (emoji: string) => {
    haptics().impact('selection');
    // With 🔥 👍 stored, picking 👍 gives 👍 🔥: a known emoji moves to the front instead of appearing
    // twice.
    const next = rememberEmoji(recent, emoji);
    setRecent(next);
    saveRecentEmoji(next);
    onPick(emoji);
  };

  return (
    <div data-testid="emoji-keyboard" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 12px 8px' }}>
      <div style={{ ...AppText.subtitle }}>{current.title}</div>
      <div
        role="grid"
        aria-label={current.title}
        style={{ height: GRID_HEIGHT, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${EMOJI_GRID_COLUMNS}, 1fr)`, alignContent: 'start' }}
      >
        {current.emojis.map((emoji, i) => (
          <button
            // The catalogue may hold one emoji twice.
            key={`${i}:${emoji}`}
            type="button"
            aria-label={emoji}
            className="app-plain-button app-focusable"
            onClick={() => pick(emoji)}
            style={{ height: 40, fontSize: 26, lineHeight: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {emoji}
          </button>
        ))}
      </div>
      <div role="tablist" aria-label="Категории" style={{ height: STRIP_HEIGHT, display: 'flex', gap: 4, overflowX: 'auto', overflowY: 'hidden' }}>
        {categories.map((c, i) => (
          <button
            key={c.title}
            type="button"
            role="tab"
            aria-label={c.title}
            aria-selected={i === shown}
            className="app-plain-button app-focusable"
            onClick={() => setCategory(i)}
            style={{
              flexShrink: 0,
              width: STRIP_HEIGHT,
              height: STRIP_HEIGHT,
              borderRadius: 12,
              fontSize: 22,
              background: i === shown ? paletteVarAlpha('primary', SELECTED_ALPHA) : 'transparent',
            }}
          >
            {c.icon}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The input bar's emoji picker; resolves with the picked emoji, none when dismissed. */
export function showEmojiKeyboardSheet(): Promise<string | undefined> {
  // close itself is the pick callback, so its argument becomes the value of the promise.
  return showAppSheet<string>((close) => <EmojiKeyboard onPick={close} />);
}
