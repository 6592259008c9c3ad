/*
 * Draws one ad of the staff catalogue and forwards its show, hide and delete taps. It keeps no
 * state: the status decides the pill and which of the first two actions is offered, and the parent
 * says when a request is running. An ad whose id could not be read is still listed, but without
 * the action row.
 */
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { ConsolePill } from '../widgets/ConsolePill';
import { RowProgress } from '../widgets/ConsoleProgress';
import { ToneButton } from '../widgets/ToneButton';
import { isHiddenOrWaiting, statusPill, type CatalogueAd } from './adCatalogueRecords';
import { ellipsisLine } from '@/theme/typography/decorations';

const SHOW_GLYPH = 0xe220;
const HIDE_GLYPH = 0xe224;
const DELETE_GLYPH = 0xe4a6;
/** Fixed so a card keeps its height when its buttons turn into the progress mark. */
const ACTIONS_HEIGHT = 40;

/**
 * While busy is true the buttons give way to a progress mark, so this card cannot start a second
 * action. The current time is passed in, which ties the shown age to the caller's clock reading
 * and not to the moment of rendering.
 */
export interface AdCatalogueCardProps {
  ad: CatalogueAd;
  busy: boolean;
  now: Date;
  onApprove: () => void;
  onReject: () => void;
  onDelete: () => void;
}

/** One ad of the catalogue: status, author and age, and its show/hide and delete actions. */
export function AdCatalogueCard({ ad, busy, now, onApprove, onReject, onDelete }: AdCatalogueCardProps) {
  // A status that is missing or unknown counts as visible: the pill reads "Видно" and the first
  // button is "Скрыть". Only "pending" and "rejected" lead to "Показать", so pill and button
  // agree.
  const pill = statusPill(ad.status);
  // The creation time may be null when the reply held no text for it; it is handed on as it is.
  const age = boardTimeAgo(ad.createdAt, now);
  return (
    <div data-testid="ad-catalogue-card" data-id={ad.id ?? ''}>
      <AppCard padding="12px 14px">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ ...AppText.bodyEmphasis, ...ellipsisLine, flex: 1, minWidth: 0 }}>{ad.title}</span>
            <ConsolePill tone={pill.tone}>{pill.label}</ConsolePill>
          </div>
          <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), ...ellipsisLine, whiteSpace: 'pre' }}>{`${ad.userName}   ·   ${age}`}</span>
          {ad.id !== null && (
            <div style={{ display: 'flex', gap: 8, minHeight: ACTIONS_HEIGHT, alignItems: 'center', justifyContent: 'center', marginTop: 4 }}>
              {busy ? (
                <RowProgress />
              ) : (
                <>
                  {isHiddenOrWaiting(ad) ? (
                    <ToneButton tone="success" label="Показать" icon={SHOW_GLYPH} onTap={onApprove} />
                  ) : (
                    <ToneButton tone="warning" label="Скрыть" icon={HIDE_GLYPH} onTap={onReject} />
                  )}
                  <ToneButton tone="danger" label="Удалить" icon={DELETE_GLYPH} onTap={onDelete} />
                </>
              )}
            </div>
          )}
        </div>
      </AppCard>
    </div>
  );
}
