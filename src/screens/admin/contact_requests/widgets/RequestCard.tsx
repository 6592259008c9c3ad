/*
 * Renders one contact request as a card and hands taps on its buttons to the parent's callbacks;
 * it keeps no state of its own and changes no request itself. Chat and call appear only with a
 * user id, while the status buttons follow the current status. After a change the parent must pass
 * in a request with the new status for the buttons to switch. Statuses are compared by reference,
 * which works because ContactRequest.fromJson takes them from the shared RequestStatus objects.
 */
import { RequestAttachmentThumbs } from '@/widgets/contact/RequestAttachmentThumbs';
import { AliasService } from '@/services/people/AliasService';
import { paletteVar } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { RowProgress } from '../../widgets/ConsoleProgress';
import { formatRequestDate } from '../formatRequestDate';
import type { ContactRequest } from '../models/ContactRequest';
import { MATERIAL_BLUE, MATERIAL_GREEN, MATERIAL_ORANGE, MATERIAL_TEAL, RequestStatus } from '../models/RequestStatus';
import { ActionButton } from './ActionButton';
import { AvatarThumb } from './AvatarThumb';
import { StatusPill } from './StatusPill';

const CHAT_GLYPH = 0xe168;
const PHONE_GLYPH = 0xe3b8;
const THUMB_SIZE = 72;

export interface RequestCardProps {
  request: ContactRequest;
  /** Framed in the primary colour while a link has it in focus. */
  focused?: boolean;
  /** A request of this card runs: its actions wait. */
  busy?: boolean;
  /**
   * Gets the name as the card displays it and the avatar address as the record holds it, which may
   * be null.
   */
  onOpenChat: (userId: number, name: string, avatar: string | null) => void;
  /**
   * Can fire while the card is busy: the call button is the one action that is not disabled then.
   */
  onCall: (userId: number, name: string) => void;
  /**
   * Receives the status to move to, not the current one. A new request offers in progress and
   * closed, one in progress offers closed, and a closed one offers in progress and new.
   */
  onChangeStatus: (status: RequestStatus) => void;
}

/** One request to the administration: who wrote and when, what, the pictures and what staff can do. */
export function RequestCard({ request, focused = false, busy = false, onOpenChat, onCall, onChangeStatus }: RequestCardProps) {
  // Used for the heading and both contact callbacks. The avatar gets request.userName instead, so
  // its initial comes from the record's own name.
  const name = AliasService.instance.displayName(request.userId, request.userName);
  // Empty when the record had no readable time; the date line is then left out.
  const date = formatRequestDate(request.createdAt);
  // ActionButton computes a readable fill from an ARGB number, so the CSS variable used for the
  // frame would not do here.
  const primary = usePalette().primary;
  // The focus frame is 2px wide, so the padding drops from 14 to 13: 15px in total, the same as a
  // 1px border with the usual padding. An unfocused card passes undefined, which leaves the
  // data-focused attribute out altogether.
  return (
    <article
      data-testid="contact-request-card"
      data-request-id={request.id}
      data-focused={focused || undefined}
      aria-label={request.subject === '' ? name : request.subject}
      style={{
        ...glassDecoration(),
        ...(focused ? { border: `2px solid ${paletteVar('primary')}` } : {}),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: focused ? 13 : 14,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <AvatarThumb address={request.userAvatar} name={request.userName} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...AppText.bodyEmphasis, overflowWrap: 'anywhere' }}>{name}</span>
          {request.userPhone !== null && request.userPhone !== '' && <span style={AppText.caption}>{request.userPhone}</span>}
          {date !== '' && <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{date}</span>}
        </div>
        <StatusPill status={request.status} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <h3 style={{ ...AppText.bodyEmphasis, margin: 0, overflowWrap: 'anywhere' }}>{request.subject}</h3>
        <p style={{ ...AppText.body, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{request.body}</p>
      </div>
      {request.attachments.length > 0 && <RequestAttachmentThumbs attachments={request.attachments} size={THUMB_SIZE} />}
      <div data-testid="request-actions" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {request.userId !== null && (
          <>
            <ActionButton label="Сообщение" color={primary} icon={CHAT_GLYPH} disabled={busy} onTap={() => onOpenChat(request.userId!, name, request.userAvatar)} />
            <ActionButton label="Позвонить" color={MATERIAL_TEAL} icon={PHONE_GLYPH} onTap={() => onCall(request.userId!, name)} />
          </>
        )}
        {request.status !== RequestStatus.inProgress && (
          <ActionButton label="В работу" color={MATERIAL_BLUE} disabled={busy} onTap={() => onChangeStatus(RequestStatus.inProgress)} />
        )}
        {request.status !== RequestStatus.closed && (
          <ActionButton label="Закрыть" color={MATERIAL_GREEN} disabled={busy} onTap={() => onChangeStatus(RequestStatus.closed)} />
        )}
        {request.status === RequestStatus.closed && (
          <ActionButton label="Открыть снова" color={MATERIAL_ORANGE} disabled={busy} onTap={() => onChangeStatus(RequestStatus.newOne)} />
        )}
        {busy && <RowProgress />}
      </div>
    </article>
  );
}
