/*
 * Loads a community's join requests into a bottom sheet and lets a manager approve or reject each
 * one, open the applicant's profile or start a private chat. `RequestsBody` owns the list and the
 * load state and passes each card callbacks bound to its applicant, or nulls when the id is
 * unusable. A decision locks that applicant, posts, and then either drops the row or unlocks it
 * with a message. Every continuation after a network call checks that the sheet is still mounted
 * before it touches state or navigates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { asStrictInt, isMap, textOr, type JsonMap } from '@/utils/json';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { formatRequestedAt, initialsOf, NO_NAME } from './memberRules';
import { VirtualRows } from '@/theme/components/VirtualRows';

export const REQUESTS_TITLE = 'Заявки на вступление';
export const REQUESTS_LOAD_FAILED = 'Не удалось загрузить заявки';
const TITLE_GLYPH = 0xe4ca;
const EMPTY_GLYPH = 0xe4ce;
const CHAT_GLYPH = 0xe15c;
const APPROVE_ICON = regular(0xe182);
const REJECT_ICON = regular(0xe4f6);
/**
 * A height estimate for `VirtualRows`, not a fixed size: a card without a phone or a request time
 * has fewer text lines.
 */
const CARD_PX = 140;
const CARD_GAP = 8;
/**
 * Shared by the spinner, the error and the empty state, so the area keeps its height when one
 * replaces another.
 */
const STATE_AREA_PX = 160;

/** The join requests of a community for its managers; completes when the sheet closes. */
export async function showCommunityRequestsSheet(communityId: number): Promise<void> {
  await showAppSheet<void>(() => <RequestsBody communityId={communityId} />, { label: REQUESTS_TITLE });
}

/** Requests with a text or missing `user_id` are listed but cannot be decided. */
function RequestsBody({ communityId }: { communityId: number }) {
  const mounted = useMounted();
  const [requests, setRequests] = useState<JsonMap[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // The source of truth for locks; `busy` is its copy for rendering. A ref changes at once, while
  // a state value stays the same until the next render, so two quick taps handled by one render
  // would both find `busy` empty and post twice.
  const inFlight = useRef(new Set<number>());

  useEffect(() => {
    void ApiService.getList(`/api/communities/${communityId}/join-requests`).then((list) => {
      // The sheet may be dismissed while the list is loading; the late reply is then ignored.
      if (!mounted()) return;
      // All or nothing: `[{ user_id: 3 }, 'x']` gives the error and no cards. An empty list passes
      // `every` and leads to the empty state instead.
      if (!list.every(isMap)) setError(REQUESTS_LOAD_FAILED);
      else setRequests(list.map((m) => ({ ...m })));
      setLoading(false);
    });
  }, [communityId, mounted]);

  // Frees an applicant after a decision has ended. The set is copied because React compares state
  // by reference and would not re-render for the same mutated set.
  const release = (id: number) => {
    inFlight.current.delete(id);
    setBusy(new Set(inFlight.current));
  };

  // Sends one decision for an applicant and keeps the card until the server accepts it, so a
  // failure has no removed row to restore.
  const decide = async (applicantId: number, approve: boolean) => {
    // Approve and reject share this lock, so a second tap on either button is ignored while the
    // first decision is pending. Other applicants have their own entries and can be decided in
    // parallel.
    if (inFlight.current.has(applicantId)) return;
    inFlight.current.add(applicantId);
    setBusy(new Set(inFlight.current));
    try {
      await ApiService.post(`/api/communities/${communityId}/requests/${applicantId}/${approve ? 'approve' : 'reject'}`, {});
    } catch {
      if (!mounted()) return;
      release(applicantId);
      void showSnackBar(approve ? 'Не удалось одобрить' : 'Не удалось отклонить');
      return;
    }
    if (!mounted()) return;
    // Works on the current list, not the one captured at the tap, so two decisions that end close
    // together do not bring back each other's rows. With ids 3, 4 and 3, deciding 3 leaves just 4:
    // repeated requests of one applicant go together.
    setRequests((list) => list.filter((r) => asStrictInt(r.user_id) !== applicantId));
    release(applicantId);
  };

  // Asks the server for the private room with this applicant and opens it. It does not close the
  // sheet itself.
  const openChat = async (applicantId: number, name: string) => {
    let roomId: number | null;
    try {
      const reply = await ApiService.post('/api/chat/private', { otherUserId: String(applicantId) });
      roomId = asStrictInt(reply.roomId);
    } catch {
      if (mounted()) void showSnackBar('Не удалось открыть чат');
      return;
    }
    // A reply without an integer `roomId` opens nothing, and neither does one that arrives after
    // the sheet is gone.
    if (roomId === null || !mounted()) return;
    const id = roomId;
    void currentNavigator()?.pushNamed('room', { roomId: id, name, isGroup: false, isSelf: false, isMainRoom: false });
  };

  const openProfile = (applicantId: number) => {
    void currentNavigator()?.pushNamed('/user', applicantId, { noTransition: true });
  };

  const estimate = useCallback(() => CARD_PX, []);
  // The index keeps keys distinct when ids repeat or are missing: two requests without an id
  // become `undefined:0` and `undefined:1`.
  const keyOf = useCallback((r: JsonMap, i: number) => `${String(r.user_id)}:${i}`, []);
  // Read once per render, so the cards drawn together measure their age from the same moment.
  const now = Date.now();

  let body;
  if (loading) {
    body = (
      <div style={{ height: STATE_AREA_PX, display: 'grid', placeItems: 'center' }}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (error !== null) {
    // Tested before the empty case: a malformed list leaves `requests` empty, and the other order
    // would claim there are no requests.
    body = <div style={{ ...AppText.body, height: STATE_AREA_PX, display: 'grid', placeItems: 'center', textAlign: 'center' }}>{error}</div>;
  } else if (requests.length === 0) {
    body = (
      <div style={{ height: STATE_AREA_PX, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, textAlign: 'center' }}>
        <AppIcon codePoint={EMPTY_GLYPH} size={40} color={paletteVar('textSecondary')} />
        <div style={AppText.bodyEmphasis}>Заявок нет</div>
        <div style={AppText.caption}>Здесь появятся заявки на вступление</div>
      </div>
    );
  } else {
    body = (
      <VirtualRows
        items={requests}
        keyOf={keyOf}
        estimateSize={estimate}
        gap={CARD_GAP}
        paddingEnd={16}
        label={REQUESTS_TITLE}
        style={{ flex: '1 1 auto', minHeight: 0, maxHeight: '65vh' }}
        renderItem={(request) => {
          // A null id turns all three callbacks into null, so the card is still listed but no
          // request or route is ever built from a bad id.
          const applicantId = asStrictInt(request.user_id);
          return (
            <RequestCard
              request={request}
              now={now}
              busy={applicantId !== null && busy.has(applicantId)}
              onDecide={applicantId === null ? null : (approve) => void decide(applicantId, approve)}
              onProfile={applicantId === null ? null : () => openProfile(applicantId)}
              onWrite={applicantId === null ? null : (name) => void openChat(applicantId, name)}
            />
          );
        }}
      />
    );
  }

  return (
    <div style={{ maxHeight: '75vh', display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppIcon codePoint={TITLE_GLYPH} size={22} color={paletteVar('primary')} />
        <h2 style={{ ...AppText.subtitle, fontWeight: 700, margin: 0 }}>{REQUESTS_TITLE}</h2>
      </div>
      {body}
    </div>
  );
}

interface RequestCardProps {
  request: JsonMap;
  now: number;
  busy: boolean;
  /**
   * Null here and in the two fields below means the action is unavailable; the card disables the
   * matching buttons.
   */
  onDecide: ((approve: boolean) => void) | null;
  onProfile: (() => void) | null;
  onWrite: ((name: string) => void) | null;
}

function RequestCard({ request, now, busy, onDecide, onProfile, onWrite }: RequestCardProps) {
  const rawName = textOr(request.name).trim();
  // A name that is missing or just spaces becomes `NO_NAME`. The result also labels the card,
  // feeds the avatar initials and is passed to the chat, so these agree: "Без имени" gives the
  // initials "БИ".
  const name = rawName === '' ? NO_NAME : rawName;
  const phone = textOr(request.phone);
  const age = formatRequestedAt(request.requested_at, now);
  return (
    <div role="group" aria-label={name} style={{ ...glassDecoration(16), border: `1px solid ${paletteVar('border')}`, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={onProfile ?? undefined}
          disabled={onProfile === null}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, borderRadius: 10, textAlign: 'left' }}
        >
          <RequestAvatar avatar={request.avatar} name={name} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ...AppText.bodyEmphasis, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
            {phone !== '' && <span style={{ ...AppText.caption, display: 'block' }}>{phone}</span>}
            {age !== '' && <span style={{ ...AppText.caption, display: 'block' }}>{age}</span>}
          </span>
        </button>
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label="Написать"
          title="Написать"
          disabled={onWrite === null}
          onClick={() => onWrite?.(name)}
          style={{ width: 44, height: 44, display: 'grid', placeItems: 'center', borderRadius: 10 }}
        >
          <AppIcon codePoint={CHAT_GLYPH} size={22} color={paletteVar('primary')} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <AppButton label="Одобрить" icon={APPROVE_ICON} variant="primary" size="small" expand loading={busy} onPressed={onDecide ? () => onDecide(true) : null} />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton label="Отклонить" icon={REJECT_ICON} variant="danger" size="small" expand loading={busy} onPressed={onDecide ? () => onDecide(false) : null} />
        </div>
      </div>
    </div>
  );
}

function RequestAvatar({ avatar, name }: { avatar: unknown; name: string }) {
  const url = typeof avatar === 'string' && avatar !== '' ? serviceImageUrl(avatar) : null;
  // Holds the URL that failed rather than a flag, so a new avatar URL gets its own attempt while
  // the broken one stays replaced by initials.
  const [failed, setFailed] = useState<string | null>(null);
  if (url !== null && failed !== url) {
    return <img src={url} alt="" width={44} height={44} onError={() => setFailed(url)} style={{ width: 44, height: 44, borderRadius: 10, objectFit: 'cover', flexShrink: 0 }} />;
  }
  return (
    <span aria-hidden style={{ width: 44, height: 44, borderRadius: 10, flexShrink: 0, display: 'grid', placeItems: 'center', backgroundColor: paletteVarAlpha('primary', 0.15), ...AppText.bodyEmphasis, color: paletteVar('primary') }}>
      {initialsOf(name)}
    </span>
  );
}
