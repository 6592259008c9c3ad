/*
 * Shows a short view of an ad in a sheet, with photos, price, key facts, a favourite heart and the
 * buttons that fit the viewer. The ad map is read through the board helpers, quickViewButtonRows
 * picks the buttons from ownership and contact methods, and a table of actions gives each button
 * its effect. Details and calls close the sheet first and then go on, whereas writing keeps it
 * open until the chat is ready to be shown.
 */
import type { CSSProperties } from 'react';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { WHITE } from '@/theme/components/fixedColors';
import { regular } from '@/theme/components/Glyph';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import type { JsonMap } from '@/utils/json';
import { isOwnAd } from '../boardDetailText';
import { adIdOf, adPrice, adText, CONTACT_CHAT, CONTACT_PHONE, parseAdImages, parseContactMethods } from '@/widgets/board/boardHelpers';
import { openAdChat } from '../openAdChat';
import { useAdFavorite } from '../useAdFavorite';
import { BoardIcons } from '../widgets/boardDetailIcons';
import { PHOTO_HEART_FILL } from '../widgets/boardDetailColors';
import { PhotoCarousel } from '../widgets/PhotoCarousel';
import { showCallPhoneSheet } from './showCallPhoneSheet';

export const QUICK_VIEW_LABEL = 'Объявление';
/**
 * Used for both the clipping frame and the carousel inside it; the two must match, or the photo
 * would be cut off or leave a gap.
 */
const PHOTO_HEIGHT = 240;

export type QuickViewButton = 'write' | 'call' | 'detail';

/**
 * The buttons of the quick view, in rows: the owner gets only "Подробнее"; others get the ways of
 * contact the author allowed ("Написать" when none is usable) beside or above "Подробнее".
 */
export function quickViewButtonRows(own: boolean, methods: readonly string[]): QuickViewButton[][] {
  // Ownership is tested before the methods, so an author's own contact settings never bring up a
  // button to contact oneself.
  if (own) return [['detail']];
  const chat = methods.includes(CONTACT_CHAT);
  const phone = methods.includes(CONTACT_PHONE);
  if (chat && phone) return [['write', 'call'], ['detail']];
  // Reached when at most one known way is allowed. A list with just the phone gives call and
  // detail; a chat-only, empty or unknown list gives write and detail, so a non-owner always has
  // one way to make contact.
  return [[phone ? 'call' : 'write', 'detail']];
}

/** Opens the ad's quick view; completes when it closes ("Подробнее" closes it, then calls onOpenDetail). */
export async function showBoardQuickViewSheet(ad: JsonMap, onOpenDetail: () => void): Promise<void> {
  // The title doubles as the sheet's label; an ad with an empty title gets the fixed one instead,
  // so the dialog is not left unnamed.
  await showAppSheet<void>((close) => <QuickViewContent ad={ad} onOpenDetail={onOpenDetail} close={close} />, {
    label: adText(ad, 'title') || QUICK_VIEW_LABEL,
  });
}

/**
 * Line clamping works only with the box display, the vertical orientation and the hidden overflow
 * together. Breaking anywhere keeps one long unbroken word from running past the edge. The title
 * is held to 2 lines and the description to 4.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

function QuickViewContent({ ad, onOpenDetail, close }: { ad: JsonMap; onOpenDetail: () => void; close: CloseOverlay<void> }) {
  // Given to openAdChat, whose request may finish after the user has already dismissed this sheet.
  const mounted = useMounted();
  const adId = adIdOf(ad);
  // An ad without a usable id reads as not favourite, and the session is not asked about it.
  const { isFavorite, toggle: toggleFavorite } = useAdFavorite(adId, () => adId !== null && UserSession.instance.isFavoriteAd(adId));

  const price = adPrice(ad);
  // One digit anywhere is enough: "15 000" gets the rouble sign and tighter letter spacing, while
  // "Даром" gets neither. A mixed text such as "от 500" counts as numeric too.
  const numeric = /[0-9]/.test(price);
  // An empty string means there is nothing to show: the title, category, city, time and
  // description blocks below are each left out in that case, so no blank gaps remain.
  const title = adText(ad, 'title');
  const category = adText(ad, 'category');
  const city = adText(ad, 'city');
  const createdAt = adText(ad, 'created_at');
  const description = adText(ad, 'description');
  // Ownership is worked out from the session at render time, and the raw contact methods are
  // parsed first because they may come as JSON text or as a list.
  const rows = quickViewButtonRows(isOwnAd(ad.user_id, UserSession.instance.userId), parseContactMethods(ad.contact_methods));

  // Typing the table by button kind makes the compiler demand an action for any kind added later.
  const actions: Record<QuickViewButton, () => void> = {
    detail: () => {
      // The sheet goes before the callback runs, so the detail page does not open with the quick
      // view still lying over it.
      close();
      onOpenDetail();
    },
    call: () => {
      const phone = adText(ad, 'user_phone');
      // Closes this sheet before the call sheet opens, so that the two are not stacked.
      close();
      showCallPhoneSheet(phone);
    },
    // The sheet is closed from beforePush rather than here. When the chat request fails that step
    // is not reached, and the sheet stays open for another try.
    write: () => void openAdChat(ad, { mounted, beforePush: () => close() }),
  };
  // Handed directly to row.map, which also passes an index; a second parameter added here would
  // receive that index. The kind serves as the key, which works because a row holds a kind at most
  // once.
  const button = (kind: QuickViewButton) => {
    // The last branch catches whatever is neither write nor call, so a new kind would be drawn as
    // the detail button until it gets a branch of its own.
    const [label, icon] = kind === 'write' ? ['Написать', BoardIcons.chat] : kind === 'call' ? ['Позвонить', BoardIcons.phone] : ['Подробнее', BoardIcons.detail];
    return (
      <div key={kind} style={{ flex: 1, minWidth: 0 }}>
        <AppButton label={label} icon={regular(icon)} expand onPressed={actions[kind]} />
      </div>
    );
  };

  // The order of the blocks matters to the tests, which find the price as the second child and the
  // buttons as the last. The heart stops its pointer-down event from bubbling, so a press on it
  // does not reach pointer handlers of the elements around it.
  return (
    <div data-testid="board-quick-view" style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
      <div style={{ position: 'relative', height: PHOTO_HEIGHT, borderRadius: 16, overflow: 'hidden' }}>
        <PhotoCarousel images={parseAdImages(ad)} height={PHOTO_HEIGHT} />
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label="Избранное"
          aria-pressed={isFavorite}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => void toggleFavorite()}
          style={{ position: 'absolute', top: 8, right: 8, width: 36, height: 36, borderRadius: 10, background: PHOTO_HEART_FILL, display: 'grid', placeItems: 'center', padding: 0 }}
        >
          <AppIcon codePoint={BoardIcons.heart} weight={isFavorite ? 'fill' : 'regular'} size={20} color={WHITE} />
        </button>
      </div>
      <div style={{ marginTop: 12, display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', overflowWrap: 'anywhere' }}>
        <span style={{ ...AppText.titleLarge, fontWeight: 800, color: paletteVar('textPrimary'), letterSpacing: numeric ? -0.3 : undefined }}>{price}</span>
        {numeric && <span style={{ ...AppText.bodyEmphasis, fontWeight: 700, color: paletteVar('textPrimary'), whiteSpace: 'pre' }}>{' ₽'}</span>}
      </div>
      {title !== '' && <div style={{ ...AppText.subtitle, ...clamp(2), marginTop: 4 }}>{title}</div>}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6, marginTop: 8 }}>
        {category !== '' && (
          <span style={{ ...AppText.caption, color: paletteVar('textPrimary'), background: paletteVarAlpha('textPrimary', 0.1), borderRadius: 6, padding: '3px 8px' }}>{category}</span>
        )}
        {city !== '' && (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <AppIcon codePoint={BoardIcons.place} size={12} color={paletteVar('textSecondary')} />
            <span style={{ ...AppText.caption, overflowWrap: 'anywhere' }}>{city}</span>
          </span>
        )}
        {createdAt !== '' && <span style={AppText.caption}>{boardTimeAgo(createdAt)}</span>}
      </div>
      {description !== '' && <div style={{ ...AppText.body, lineHeight: 1.45, ...clamp(4), marginTop: 12, whiteSpace: 'pre-line' }}>{description}</div>}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: 8 }}>
            {row.map(button)}
          </div>
        ))}
      </div>
    </div>
  );
}
