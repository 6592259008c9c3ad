import { paletteVar } from '@/theme/palette/AppPalette';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { readSafeAreaInsets } from '@/theme/scaffold/insets';
import { SHADOW_BLACK_20 } from './fixedColors';
import { QuickReactionRow } from './QuickReactionRow';
import { reactionBarPlacement, type Rect } from './reactionBarPlacement';
import './reactions.css';

/** The anchor's rectangle on screen, or none when the view was never laid out. */
function anchorRect(anchor: Element | null | undefined): Rect | null {
  if (!anchor || !anchor.isConnected) return null;
  const r = anchor.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
}

/**
 * Pops the quick reaction bar next to the anchor (a post card, the story on screen); resolves
 * with the picked emoji, none when the user taps outside. Only the first close counts.
 */
export function showReactionBar(anchor?: Element | null): Promise<string | undefined> {
  const safe = readSafeAreaInsets();
  const place = reactionBarPlacement(
    { width: window.innerWidth, height: window.innerHeight, safeTop: safe.top, safeBottom: safe.bottom },
    anchorRect(anchor),
  );
  return OverlayController.instance.open<string>('popup', (close) => (
    <div data-testid="reaction-bar-catcher" style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
      <div
        role="toolbar"
        className="reaction-bar-pop"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          width: place.width,
          boxSizing: 'border-box',
          padding: '5px 6px',
          borderRadius: 30,
          backgroundColor: paletteVar('glassStrong'),
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: paletteVar('border'),
          boxShadow: `0 4px 14px ${SHADOW_BLACK_20}`,
        }}
      >
        <QuickReactionRow onPick={(emoji) => close(emoji)} />
      </div>
    </div>
  ));
}
