/*
 * Draws a help request for one viewer and passes their taps to the parent. The request itself
 * supplies the status line and helpCardButtons the action buttons, both from the same viewer id,
 * so the two agree on the viewer's role. The card holds no state and changes nothing itself:
 * actions leave through `onAction` and deletion through `onDelete`, and a new `request` prop
 * brings the new look.
 */
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { HELP_KIND_ICONS, HELP_KIND_LABELS, HelpStatus, type HelpAction, type HelpRequest } from '../helpModels';
import { helpCardButtons } from './helpCardButtons';

/**
 * Used as both the tooltip and the accessible name, as the delete button shows only a glyph.
 */
export const DELETE_LABEL = 'Удалить';
const DELETE_GLYPH = 0xe4a6;
const PAYMENT_GLYPH = 0xe68a;
/**
 * Dims the whole card, buttons included, once the request is confirmed or cancelled.
 */
const FINISHED_OPACITY = 0.6;

export interface HelpRequestCardProps {
  request: HelpRequest;
  /**
   * Compared with the author and helper ids to find the viewer's role.
   */
  viewerId: number;
  /**
   * Adds the delete button on other people's requests; it has no effect on the action buttons.
   */
  canManage: boolean;
  /**
   * Receives the action of the tapped button, for example 'confirm'; the parent has to carry it
   * out.
   */
  onAction: (action: HelpAction) => void;
  onDelete: () => void;
}

/**
 * Lets a long unbroken word or link wrap instead of widening the card, and clears the paragraph's
 * default margin. Spread it before `marginTop`, since a later `margin: 0` would wipe that out. `as
 * const` keeps 'anywhere' a literal type that the style prop accepts.
 */
const wrap = { overflowWrap: 'anywhere', margin: 0 } as const;

/** One help request: who asks, what, the state for this viewer and what the viewer may do. */
export function HelpRequestCard({ request, viewerId, canManage, onAction, onDelete }: HelpRequestCardProps) {
  const author = request.isAuthor(viewerId);
  // True when the helper has reported the work done and this viewer is the one who must confirm
  // it; the card then gets the stronger border.
  const awaitsMe = author && request.status === HelpStatus.done;
  const buttons = helpCardButtons(request, viewerId);
  // Stands in for a missing name in both the avatar and the profile button's accessible name.
  const name = request.authorName ?? '?';
  // Built once because it has two possible wrappers: a button to the profile when the author id is
  // known, a plain box when it is null and there is no profile to open.
  const avatar = <SquareAvatar avatarUrl={request.authorAvatar} name={name} size={40} radius={10} />;
  // The details and payment rows are left out when null, and the button column when the list is
  // empty, so no blank gaps remain. Delete depends only on being the author or `canManage`, not on
  // status, so a finished card can still be deleted. An action serves as its button's key, which
  // works because helpCardButtons never repeats one within a list.
  return (
    <article
      data-testid="help-card"
      aria-label={request.title}
      style={{
        background: paletteVar('glass'),
        borderRadius: 16,
        padding: 12,
        border: `1px solid ${awaitsMe ? paletteVar('textPrimary') : paletteVar('border')}`,
        opacity: request.finished ? FINISHED_OPACITY : 1,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        {request.authorId !== null ? (
          <button
            type="button"
            className="app-plain-button app-focusable"
            aria-label={`Профиль: ${name}`}
            onClick={() => void openUserProfile(request.authorId)}
            style={{ borderRadius: 10, flexShrink: 0 }}
          >
            {avatar}
          </button>
        ) : (
          <div style={{ flexShrink: 0 }}>{avatar}</div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <AppIcon codePoint={HELP_KIND_ICONS[request.kind]} size={16} color={paletteVar('textSecondary')} />
            <span style={AppText.overline}>{HELP_KIND_LABELS[request.kind]}</span>
          </div>
          <p style={{ ...AppText.bodyEmphasis, ...wrap, marginTop: 2 }}>{request.title}</p>
          {request.details !== null && <p style={{ ...AppText.bodySecondary, ...wrap, marginTop: 2 }}>{request.details}</p>}
        </div>
        {(author || canManage) && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            title={DELETE_LABEL}
            aria-label={DELETE_LABEL}
            onClick={onDelete}
            style={{ width: 40, height: 40, display: 'grid', placeItems: 'center', flexShrink: 0, borderRadius: 10 }}
          >
            <AppIcon codePoint={DELETE_GLYPH} size={16} color={paletteVar('textSecondary')} />
          </button>
        )}
      </div>
      {request.paymentNote !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8 }}>
          <AppIcon codePoint={PAYMENT_GLYPH} size={12} color={paletteVar('textSecondary')} />
          <span style={{ ...AppText.caption, ...wrap }}>{request.paymentNote}</span>
        </div>
      )}
      <p data-testid="help-status" style={{ ...AppText.caption, ...wrap, marginTop: 8 }}>
        {request.statusLine(viewerId)}
      </p>
      {buttons.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12, marginBottom: 8 }}>
          {buttons.map((b) => (
            <AppButton key={b.action} label={b.label} variant={b.variant} icon={regular(b.icon)} expand onPressed={() => onAction(b.action)} />
          ))}
        </div>
      )}
    </article>
  );
}
