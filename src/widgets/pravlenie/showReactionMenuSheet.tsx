/*
 * Shows a sheet with a fixed set of emoji and a report button, and sends the chosen reaction to
 * the server. The sheet only reports a pick through `close`; what to do with it is decided after
 * its promise resolves, so the menu is gone before a request starts. A successful reply reaches
 * the caller through onReacted, and a failed request ends in a snackbar. No reaction is kept here:
 * the caller passes in the current one and stores the new one.
 */
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asList } from '@/utils/json';

/** The reactions offered on platform and board posts, in their order. */
export const REACTION_MENU_EMOJI = ['👍', '\u2764\uFE0F', '👏', '💡', '🔥', '👎', '😡', '🤔'] as const;
export const REACT_FAILED_TEXT = 'Не удалось поставить реакцию.';
export const REPORT_LABEL = 'Пожаловаться';
const REPORT_GLYPH = 0xe244;
const EMOJI_PX = 24;

export interface ReactionMenuOptions {
  /** "/api/platform" or "/api/pravlenie". */
  apiPrefix: string;
  /** Null when the post has none. */
  postId: number | null;
  /**
   * Must match a menu emoji character for character; a heart without U+FE0F would mark no button,
   * and tapping the heart would then add it, not remove it.
   */
  myReaction: string | null;
  /** The reply's reactions and the user's new reaction (null after a removal). */
  onReacted: (reactions: unknown[], myReaction: string | null) => void;
  onReportTap: () => void;
  /** Whether the caller is still on screen; a failure is shown only then. */
  isMounted?: () => boolean;
}

/**
 * The two shapes share no key, so testing for `report` is enough to tell them apart.
 */
type MenuPick = { emoji: string } | { report: true };

/** Opens the reaction menu of a post and returns at once; the request goes after the sheet has closed. */
export function showReactionMenuSheet(options: ReactionMenuOptions): void {
  void showAppSheet<MenuPick>((close) => <ReactionMenu myReaction={options.myReaction} close={close} />, { label: 'Реакция' }).then((pick) => {
    // The sheet was dismissed without a pick.
    if (pick === undefined) return;
    if ('report' in pick) options.onReportTap();
    else void sendReaction(options, pick.emoji);
  });
}

async function sendReaction({ apiPrefix, postId, myReaction, onReacted, isMounted }: ReactionMenuOptions, emoji: string) {
  // Without a post id there is nothing to address: the pick is dropped with no request and no
  // message.
  if (postId === null) return;
  // Tapping the current emoji takes it back: with '👍' set, '👍' sends an empty reaction and '🔥'
  // sends '🔥'.
  const removal = emoji === myReaction;
  try {
    const reply = await ApiService.post(`${apiPrefix}/react`, { postId: String(postId), reaction: removal ? '' : emoji });
    // Only a literal true counts; with any other value the callback is not called and no message
    // is shown. The user's own reaction is derived from the pick, while the list comes from the
    // reply.
    if (reply.success === true) onReacted(asList(reply.reactions), removal ? null : emoji);
  } catch (error) {
    // A caller that gives no isMounted is taken to be on screen.
    if (isMounted?.() ?? true) void showSnackBar(ApiService.errorText(error, REACT_FAILED_TEXT));
  }
}

function ReactionMenu({ myReaction, close }: { myReaction: string | null; close: CloseOverlay<MenuPick> }) {
  return (
    <div data-testid="reaction-menu" style={{ padding: '0 16px 16px' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {REACTION_MENU_EMOJI.map((emoji) => {
          // A null myReaction equals none of the emoji, so no button is marked.
          const mine = emoji === myReaction;
          return (
            <button
              key={emoji}
              type="button"
              className="app-plain-button app-focusable"
              aria-label={emoji}
              aria-pressed={mine}
              onClick={() => close({ emoji })}
              style={{
                width: 48,
                height: 48,
                borderRadius: 12,
                fontSize: EMOJI_PX,
                lineHeight: 1,
                backgroundColor: mine ? paletteVarAlpha('primary', 0.25) : paletteVar('glass'),
              }}
            >
              {emoji}
            </button>
          );
        })}
      </div>
      <div role="separator" style={{ height: 1, margin: '12px 0', backgroundColor: paletteVar('border') }} />
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => close({ report: true })}
        style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 44, color: paletteVar('accent') }}
      >
        <AppIcon codePoint={REPORT_GLYPH} size={22} color={paletteVar('accent')} />
        <span style={{ ...AppText.body, color: paletteVar('accent') }}>{REPORT_LABEL}</span>
      </button>
    </div>
  );
}
