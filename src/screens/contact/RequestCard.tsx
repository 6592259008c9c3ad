/*
 * Turns one raw request from the server into a card and keeps no state of its own. The shared
 * contact rules interpret the status, the answer and the date, while subject and body are merely
 * made into strings. Screenshots and the answer take up room just when there are any. Line breaks
 * in the description and the answer are kept, and long words wrap instead of widening the card.
 */
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { adminNoteOf, formatRequestDate, statusLook } from '@/widgets/contact/contactRules';
import { RequestAttachmentThumbs } from '@/widgets/contact/RequestAttachmentThumbs';

export const ANSWER_TITLE = 'Ответ поддержки:';
/**
 * Pixels; a little smaller than the 64 used in the form, as these thumbnails sit inside a list.
 */
const LIST_THUMB = 56;

/**
 * Keeps a field without a value from being drawn as "null" or "undefined". Other values are
 * converted, so a number 0 becomes "0" and not an empty string.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One request: subject and status, description, screenshots, the team's answer and when it was written. */
export function RequestCard({ request }: { request: JsonMap }) {
  // `look.color` is a palette name, not a CSS colour. The badge uses it twice: in full for the
  // text and at 0.2 opacity for the background.
  const look = statusLook(request.status);
  const attachments = RequestAttachmentThumbs.fromJson(request.attachments);
  // Null means there is no answer to show, and the whole answer block with its title is left out.
  const note = adminNoteOf(request.admin_note);
  return (
    <div data-testid="request-card">
      <AppCard padding={14}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <h3 style={{ ...AppText.bodyEmphasis, margin: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{textOf(request.subject)}</h3>
            <span
              data-testid="request-status"
              data-color={look.color}
              style={{
                ...AppText.label,
                flexShrink: 0,
                padding: '3px 10px',
                borderRadius: 12,
                color: paletteVar(look.color),
                backgroundColor: paletteVarAlpha(look.color, 0.2),
              }}
            >
              {look.label}
            </span>
          </div>
          <p style={{ ...AppText.body, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{textOf(request.body)}</p>
          {attachments.length > 0 && <RequestAttachmentThumbs attachments={attachments} size={LIST_THUMB} />}
          {note !== null && (
            <div
              data-testid="request-answer"
              style={{
                padding: '8px 10px',
                borderRadius: 8,
                backgroundColor: paletteVarAlpha('primary', 0.1),
                borderLeft: `3px solid ${paletteVar('primary')}`,
              }}
            >
              <div style={{ ...AppText.label, color: paletteVar('primary') }}>{ANSWER_TITLE}</div>
              <p style={{ ...AppText.body, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{note}</p>
            </div>
          )}
          <div style={{ ...AppText.caption, minHeight: '1.4em' }}>{formatRequestDate(request.created_at)}</div>
        </div>
      </AppCard>
    </div>
  );
}
