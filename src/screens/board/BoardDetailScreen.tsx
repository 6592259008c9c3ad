/*
 * Shows one ad and keeps its own copy of it, which begins as the object passed in and is replaced
 * by the server's version after an edit. The texts, the owner check and the contact methods are
 * worked out from that copy on each render, so replacing it refreshes the whole page. The
 * favourite mark is loaded separately by ad id, and failed requests leave the page as it is. An
 * owner's completed action closes the page with true, while the back button closes it without a
 * result.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { asStrictInt, isMap, type JsonMap } from '@/utils/json';
import { adPath } from './adActions';
import { detailBarTitle, isOwnAd } from './boardDetailText';
import { adIdOf, adPrice, adText, CONTACT_PHONE, parseAdImages, parseContactMethods } from '@/widgets/board/boardHelpers';
import { useAdFavorite } from './useAdFavorite';
import { BoardActionButtons } from './widgets/BoardActionButtons';
import { BoardIcons } from './widgets/boardDetailIcons';
import { BoardImageCarousel } from './widgets/BoardImageCarousel';
import { BoardSellerCard } from './widgets/BoardSellerCard';

/**
 * The ad is an untyped record, so its fields are read through helpers that check or convert them
 * before use.
 */
export interface BoardDetailScreenProps {
  ad: Record<string, unknown>;
}

/** The list of favourites in a reply: its `data`, else the reply itself, when a list. */
function favoritesIn(reply: JsonMap): unknown[] | null {
  // Both {data: [...]} and a bare list are accepted. Anything else gives null, which callers must
  // keep apart from an empty list: null means unknown, empty means no favourites.
  const list = 'data' in reply ? reply.data : reply;
  return Array.isArray(list) ? list : null;
}

/** One ad in full: photos, price, texts, the author and the actions for its owner or a buyer. */
export function BoardDetailScreen({ ad: initial }: BoardDetailScreenProps) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // The passed ad only seeds the state; a later change of the prop does not replace what is shown.
  const [ad, setAd] = useState<JsonMap>(initial);
  // Null when the ad has no usable integer id, and then no favourites are requested.
  const adId = adIdOf(ad);
  const { isFavorite, setFavorite, toggle: toggleFavorite } = useAdFavorite(adId);

  useEffect(() => {
    if (adId === null) return;
    // Belongs to this run of the effect: the cleanup clears it, so a reply arriving after the page
    // is gone or the id has changed cannot set the mark.
    let live = true;
    void (async () => {
      try {
        // Without a signed-in user the id in the path becomes 0.
        const list = favoritesIn(await ApiService.get(`/api/favorites/${encodeURIComponent(String(UserSession.instance.userId ?? 0))}`));
        // With ad 11, a reply listing ids 3 and 11 fills the heart and an empty list clears it,
        // while a reply without a list leaves the mark untouched. Entries that are not objects are
        // passed over.
        if (live && list !== null) setFavorite(list.some((item) => isMap(item) && asStrictInt(item.id) === adId));
      } catch {
        // the mark stays outlined
      }
    })();
    return () => {
      live = false;
    };
  }, [adId, setFavorite]);

  // Fetches the ad again after an edit, since the editor's result carries no new content to this
  // page.
  const reloadAd = async () => {
    // An ad whose id cannot form a path is not reloaded, and the page keeps its present copy.
    const path = adPath(ad);
    if (path === null) return;
    try {
      const reply = await ApiService.get(path);
      const fresh = 'data' in reply ? reply.data : reply;
      // The reply must be an object and the page still mounted. The new copy normally has the same
      // id, so the favourites effect, which depends on the id, does not run again.
      if (isMap(fresh) && mounted()) setAd({ ...fresh });
    } catch {
      // the page keeps what it shows
    }
  };

  // Removes this page's own entry and hands true to whoever opened it. The action may finish after
  // the user has already gone back, hence the mounted check.
  const closeDone = () => {
    if (mounted()) navigator.remove(entry, true);
  };

  // A missing text reads as empty, and an empty text drops its whole block from the page, heading
  // or icon included.
  const title = adText(ad, 'title');
  const category = adText(ad, 'category');
  const city = adText(ad, 'city');
  const description = adText(ad, 'description');
  const createdAt = adText(ad, 'created_at');
  // An ad without a creation time skips the conversion and shows no age line.
  const age = createdAt !== '' ? boardTimeAgo(createdAt) : '';
  const methods = parseContactMethods(ad.contact_methods);
  // Decides between the owner's buttons and the contact buttons below.
  const owner = isOwnAd(ad.user_id, UserSession.instance.userId);
  // The author's number only when they chose to be called.
  const phone = methods.includes(CONTACT_PHONE) ? adText(ad, 'user_phone') : '';
  // An empty avatar text is passed to the seller card as null, so the card has a single value for
  // "no picture".
  const avatar = adText(ad, 'author_avatar');

  const body = (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ padding: `0 16px 100px`, paddingTop: topContentInset(), display: 'flex', flexDirection: 'column' }}>
        <BoardImageCarousel images={parseAdImages(ad)} />
        <div style={{ ...AppText.titleLarge, marginTop: 16, overflowWrap: 'anywhere' }}>
          {'₽ '}
          <span style={{ color: paletteVar('accent') }}>{adPrice(ad)}</span>
        </div>
        {title !== '' && <h2 data-testid="board-detail-title" style={{ ...AppText.subtitle, margin: '8px 0 0', overflowWrap: 'anywhere' }}>{title}</h2>}
        {category !== '' && (
          <span style={{ ...AppText.caption, color: paletteVar('primary'), background: paletteVarAlpha('primary', 0.15), borderRadius: 6, padding: '3px 8px', alignSelf: 'flex-start', marginTop: 10 }}>
            {category}
          </span>
        )}
        {city !== '' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 10 }}>
            <AppIcon codePoint={BoardIcons.place} size={14} color={paletteVar('textSecondary')} />
            <span style={{ ...AppText.label, color: paletteVar('textSecondary'), overflowWrap: 'anywhere' }}>{city}</span>
          </div>
        )}
        {age !== '' && <div style={{ ...AppText.label, color: paletteVar('textSecondary'), marginTop: 6 }}>{age}</div>}
        {description !== '' && (
          <>
            <h3 style={{ ...AppText.subtitle, fontSize: 16, margin: '20px 0 8px' }}>Описание</h3>
            <p style={{ ...AppText.bodySecondary, color: paletteVar('textPrimary'), lineHeight: 1.5, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{description}</p>
          </>
        )}
        <hr style={{ border: 0, borderTop: `1px solid ${paletteVar('border')}`, margin: '20px 0', width: '100%' }} />
        <BoardSellerCard userId={asStrictInt(ad.user_id)} userName={adText(ad, 'user_name')} userPhone={phone} authorAvatar={avatar === '' ? null : avatar} />
        <div style={{ marginTop: 20 }}>
          <BoardActionButtons ad={ad} isOwner={owner} contactMethods={methods} onEdited={() => void reloadAd()} onActionDone={closeDone} />
        </div>
      </div>
    </div>
  );

  return (
    <AppScaffold
      title={detailBarTitle(title)}
      onBack={() => navigator.remove(entry)}
      actions={[<FavoriteButton key="favorite" filled={isFavorite} onTap={() => void toggleFavorite()} />]}
      body={body}
    />
  );
}

/**
 * Holds no state of its own: the icon's weight and aria-pressed both follow the filled flag, so
 * the look and what a screen reader announces cannot drift apart.
 */
function FavoriteButton({ filled, onTap }: { filled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label="Избранное"
      aria-pressed={filled}
      onClick={onTap}
      style={{ width: 36, height: 36, borderRadius: 12, display: 'grid', placeItems: 'center', background: paletteVar('glassNeutral') }}
    >
      <AppIcon codePoint={BoardIcons.heart} weight={filled ? 'fill' : 'regular'} size={20} color={paletteVar('textPrimary')} />
    </button>
  );
}
