/*
 * Draws one item that awaits a decision and reports the choice through callbacks. The card keeps
 * no state of its own: busy comes from outside and replaces the buttons with a progress indicator,
 * so no second decision can be sent from it meanwhile. Only Picture has state, whether its load
 * failed, and it is not rendered for an item without a picture address.
 */
import { useState } from 'react';
import { serviceBaseUrl } from '@/platform/appInfo';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { glassDecoration } from '@/theme/typography/decorations';
import { AppText } from '@/theme/typography/AppText';
import { RowProgress } from '../widgets/ConsoleProgress';
import { RunButton } from '../widgets/RunButton';
import { useToneText } from '../widgets/toneText';
import { cardText, pictureUrl, PUBLISH_TARGETS, type PendingItem, type PublishTarget } from './contentBotRules';

/**
 * Limits the height in CSS pixels. The picture fills the card's width with object-fit cover, so a
 * taller one is cropped, not squashed.
 */
const PICTURE_MAX_PX = 320;
const BROKEN_PICTURE_GLYPH = 0xe7a8;
const REJECT_GLYPH = 0xe4a6;
export const REJECT_LABEL = 'Отклонить';

export interface PendingCardProps {
  item: PendingItem;
  busy: boolean;
  /**
   * Called with the target of the pressed button; there is one button per entry of
   * PUBLISH_TARGETS, and only the one for feed is drawn filled.
   */
  onApprove: (target: PublishTarget) => void;
  onReject: () => void;
}

/** One queued item: its picture and text, the editorial it would publish as, and the decisions. */
export function PendingCard({ item, busy, onApprove, onReject }: PendingCardProps) {
  const danger = useToneText('danger');
  return (
    <article
      data-testid="bot-pending-card"
      data-id={item.id}
      style={{ ...glassDecoration(16), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {item.mediaUrl !== '' && <Picture key={item.mediaUrl} path={item.mediaUrl} />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
        <p style={{ ...AppText.body, lineHeight: 1.35, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{cardText(item)}</p>
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), overflowWrap: 'anywhere' }}>{`Редакция «${item.communityName}»`}</span>
        {busy ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <RowProgress />
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', gap: 8 }}>
              {PUBLISH_TARGETS.map(({ target, label }) => (
                <RunButton key={target} label={label} filled={target === 'feed'} grow onTap={() => onApprove(target)} />
              ))}
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                className="app-plain-button app-focusable"
                onClick={onReject}
                style={{ ...AppText.label, display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 40, padding: '6px 10px', borderRadius: 10, color: danger }}
              >
                <AppIcon codePoint={REJECT_GLYPH} size={18} color={danger} />
                <span>{REJECT_LABEL}</span>
              </button>
            </div>
          </>
        )}
      </div>
    </article>
  );
}

/** The first picture, only from the service; an unsafe address or a failed load shows a placeholder. */
function Picture({ path }: { path: string }) {
  const url = pictureUrl(path, serviceBaseUrl());
  // Nothing here sets this back to false. The card keys Picture by its address, so a new address
  // mounts a new Picture that tries to load again; without that key, one failure would hide later
  // pictures too.
  const [failed, setFailed] = useState(false);
  // A refused address never reaches an img element, so the browser requests nothing for it. This
  // return has to stay below useState, because hooks may not be skipped between renders.
  if (url === null || failed) {
    return (
      <div data-testid="bot-picture-fallback" style={{ display: 'grid', placeItems: 'center', height: 72, background: paletteVar('softTint') }}>
        <AppIcon codePoint={BROKEN_PICTURE_GLYPH} size={28} color={paletteVar('textSecondary')} />
      </div>
    );
  }
  // The empty alt makes screen readers pass over the picture; the item's text follows it in the
  // card.
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', maxHeight: PICTURE_MAX_PX, objectFit: 'cover' }}
    />
  );
}
