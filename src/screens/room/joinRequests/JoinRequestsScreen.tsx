/*
 * Lists the join requests of one room and lets the user accept or reject them one by one. The
 * screen component owns the data: it loads the list on mount and on a pull, posts decisions, and
 * drops a row once the server has accepted the decision. The components below it only draw and
 * report taps upwards through onDecide. Requests stay loosely typed JSON maps, so the rows check
 * each field as they read it. Ids with a decision under way are tracked twice, in a ref that
 * guards against repeated taps and in state that redraws the buttons.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { displayShortName } from '@/services/people/displayNames';
import { AppButton } from '@/theme/components/AppButton';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { ScrollerRows } from '@/theme/components/ScrollerRows';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { asList, asStrictInt, isMap, textOr, type JsonMap } from '@/utils/json';
import { openUserProfile } from '@/theme/navigation/openUserProfile';

export const NO_REQUESTS_TEXT = 'Нет заявок';
export const DECISION_FAILED_TEXT = 'Не удалось — попробуйте ещё раз';
export const NAMELESS_TITLE = 'Без имени';
/**
 * Serves both as the estimate given to the list and as the minimum height of a row, so the two
 * agree.
 */
const ROW_HEIGHT = 60;
const ROW_GAP = 4;
const LIST_PAD = 8;
const EMPTY_GAP = 120;
const OVERSCAN = 6;
const MAX_WIDTH = 640;

export interface JoinRequestsScreenProps {
  roomId: number;
  roomName: string;
}

type Decision = 'approve' | 'reject';

/** The pending join requests of a closed group, for those who manage it: accept or reject each. */
export function JoinRequestsScreen({ roomId, roomName }: JoinRequestsScreenProps) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [requests, setRequests] = useState<JsonMap[]>([]);
  // A copy of inFlight for rendering. It is replaced by a new Set on each change, because React
  // skips an update that hands it the same object.
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // Changes at once, while state is seen only after the next render. Two quick taps on one button
  // would both find the id missing from busy, but the second finds it here.
  const inFlight = useRef(new Set<number>());
  // Held as state: the list below is laid out before the scroll box's ref is attached.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // Gets a new identity when the scroll box is attached, which tells the list to look again.
  const scroller = useCallback(() => scrollBox, [scrollBox]);

  // Never rejects on a failed request, so the pull gesture can wait for it directly. It depends on
  // roomId, so another room gives a new function and the effect below loads again.
  const load = useCallback(async () => {
    // Applies to a pull as well: the spinner replaces the rows until the reply is in, and after a
    // failure the old rows come back.
    setLoading(true);
    try {
      const reply = await ApiService.get(`/api/rooms/${roomId}/join-requests`);
      if (!mounted()) return;
      // A reply that is no list counts as empty, and entries that are not maps are dropped, so the
      // rows can read fields without further checks.
      setRequests(asList(reply.data).filter(isMap));
    } catch {
      // The previous list stays, without a message.
    }
    // Reached after success and failure alike, so the spinner can't stay on after an error.
    if (mounted()) setLoading(false);
  }, [roomId, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Must run on both outcomes of a decision, since an id left in the set would block its buttons
  // for as long as the screen lives.
  const release = (id: number) => {
    inFlight.current.delete(id);
    setBusy(new Set(inFlight.current));
  };

  const decide = async (requestId: number, decision: Decision) => {
    // This check and the add below it run without an await between them, so one request id can't
    // get two posts at the same time.
    if (inFlight.current.has(requestId)) return;
    inFlight.current.add(requestId);
    setBusy(new Set(inFlight.current));
    try {
      await ApiService.post(`/api/rooms/join-requests/${requestId}/${decision}`, {});
    } catch {
      // The user may have left while the post was running; then neither state nor a message is
      // wanted.
      if (!mounted()) return;
      release(requestId);
      void showSnackBar(DECISION_FAILED_TEXT);
      return;
    }
    if (!mounted()) return;
    // Works on the list as it is now, not as it was at the tap, so two decisions that overlap each
    // remove just their own row. Rows without a usable id compare as null and stay.
    setRequests((list) => list.filter((r) => asStrictInt(r.id) !== requestId));
    release(requestId);
    void showSnackBar(decision === 'approve' ? 'Принят' : 'Отклонён');
  };

  const title = `Заявки в «${roomName}»`;
  return (
    <AppScaffold
      title={title}
      showBack={false}
      maxContentWidth={MAX_WIDTH}
      body={
        <PullToRefresh onRefresh={load} scrollRef={setScrollBox} indicatorTop={topAppBarInset()}>
          <RequestsBody scroller={scroller} loading={loading} requests={requests} busy={busy} onDecide={(id, d) => void decide(id, d)} />
        </PullToRefresh>
      }
    />
  );
}

interface BodyProps {
  scroller: () => HTMLElement | null;
  loading: boolean;
  requests: readonly JsonMap[];
  busy: ReadonlySet<number>;
  /**
   * Called only with a valid id; rows without one get no handler at all.
   */
  onDecide: (requestId: number, decision: Decision) => void;
}

/**
 * Loading is tested before emptiness, otherwise the first render would claim there are no requests
 * before the reply has arrived.
 */
function RequestsBody({ scroller, loading, requests, busy, onDecide }: BodyProps) {
  return (
    <>
      <div aria-hidden style={{ height: topAppBarInset() }} />
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner size={28} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : requests.length === 0 ? (
        <div style={{ ...AppText.bodySecondary, textAlign: 'center', paddingTop: EMPTY_GAP }}>{NO_REQUESTS_TEXT}</div>
      ) : (
        <RequestList scroller={scroller} requests={requests} busy={busy} onDecide={onDecide} />
      )}
    </>
  );
}

function RequestList({ scroller, requests, busy, onDecide }: Omit<BodyProps, 'loading'>) {
  return (
    <ScrollerRows
      scroller={scroller}
      items={requests}
      keyOf={requestKey}
      estimateSize={rowEstimate}
      gap={ROW_GAP}
      paddingStart={LIST_PAD}
      paddingEnd={LIST_PAD}
      overscan={OVERSCAN}
      label="Заявки"
      renderItem={(r) => {
        const id = asStrictInt(r.id);
        // Without an integer id there is no address to post to, so the row is still shown but its
        // two buttons get no action.
        return <RequestRow request={r} busy={id !== null && busy.has(id)} onDecide={id === null ? null : (d) => onDecide(id, d)} />;
      }}
    />
  );
}

const rowEstimate = () => ROW_HEIGHT;
/**
 * The index keeps keys distinct when ids are missing or repeated: two rows without an id become
 * "undefined:0" and "undefined:1". Removing a row changes the keys after it, so lasting row state
 * belongs in the screen, as busy does.
 */
const requestKey = (r: JsonMap, i: number) => `${String(r.id)}:${i}`;

function RequestRow({ request, busy, onDecide }: { request: JsonMap; busy: boolean; onDecide: ((d: Decision) => void) | null }) {
  const userId = asStrictInt(request.user_id);
  const name = textOr(request.name);
  // A name made only of spaces counts as missing, just like null.
  const title = name.trim() === '' ? NAMELESS_TITLE : displayShortName(userId, name);
  const avatar = typeof request.avatar === 'string' ? request.avatar : null;
  // Gives null instead of a handler while the row is busy, for both buttons, so a rejection can't
  // follow an approval that is still being sent.
  const press = (d: Decision) => (onDecide === null || busy ? null : () => onDecide(d));
  return (
    <div data-testid="join-request-row" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: ROW_HEIGHT, padding: '0 16px', boxSizing: 'border-box' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        // Without a user there is no profile to open.
        onClick={() => {
          if (userId !== null && userId > 0) void openUserProfile(userId);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, textAlign: 'start' }}
      >
        <SquareAvatar avatarUrl={avatar} name={name} size={44} radius={10} />
        <span style={{ ...AppText.body, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      </button>
      <div style={{ width: 100, flexShrink: 0 }}>
        <AppButton label="Принять" variant="primary" size="small" expand loading={busy} onPressed={press('approve')} />
      </div>
      <div style={{ width: 100, flexShrink: 0 }}>
        <AppButton label="Отклонить" variant="danger" size="small" expand loading={busy} onPressed={press('reject')} />
      </div>
    </div>
  );
}
