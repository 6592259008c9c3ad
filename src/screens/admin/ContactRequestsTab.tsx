/*
 * Lists users' contact requests by status and lets staff change a status, open a private chat or
 * start a call from a card. Values that async code must read fresh (filter, focus, list) are
 * mirrored in refs, because `load` and the socket handler outlive the render that created them. A
 * chip tap or a saved status leads to a new load, while a socket event edits the list in place. A
 * successful load with a focus set raises a counter, and the effect on that counter scrolls to the
 * card once the list has rendered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import type { ScrollerRowsHandle } from '@/theme/components/ScrollerRows';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import { asInt, type JsonMap } from '@/utils/json';
import { scrollRowIntoFocus } from './contact_requests/focusScroll';
import { ContactRequest } from './contact_requests/models/ContactRequest';
import { RequestFilter } from './contact_requests/models/RequestFilter';
import type { RequestStatus } from './contact_requests/models/RequestStatus';
import { FilterChips } from './contact_requests/widgets/FilterChips';
import { RequestCard } from './contact_requests/widgets/RequestCard';
import { ViewProgress } from './widgets/ConsoleProgress';
import { failureText } from './widgets/failureText';
import { PulledRows } from './widgets/PulledRows';
import { useBusyIds } from './widgets/useBusyIds';

export const NO_REQUESTS_TEXT = 'Обращений нет';
/** How long a request opened by a link stays framed. */
export const FOCUS_MARK_MS = 4_000;
export const CARD_ESTIMATE_PX = 260;
export const CARD_GAP = 10;
export const LIST_PAD_TOP = 4;
const LIST_PAD = 12;

export interface ContactRequestsTabProps {
  /** A request to bring into view once, when the tab is created. */
  focusId?: number | null;
}

/**
 * Defined outside the component so the list gets the same function across renders.
 */
const keyOf = (r: ContactRequest) => r.id;
const cardEstimate = () => CARD_ESTIMATE_PX;

/** The requests of one list reply; a malformed entry fails the whole load. */
function requestsOf(reply: JsonMap): ContactRequest[] {
  const data = reply.data;
  // A reply without data means an empty list, while a value such as {} throws on the next line;
  // `load` catches that and the earlier requests stay.
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('Список обращений не массив');
  return data.map(ContactRequest.fromJson);
}

/** Users' requests to the administration, by status; new ones arrive live. */
export function ContactRequestsTab({ focusId: focusArg = null }: ContactRequestsTabProps) {
  const { navigator } = usePage();
  const mounted = useMounted();
  // Status changes and chat openings share these ids, so one card cannot run both at once, while
  // other cards stay usable.
  const busy = useBusyIds<number>();
  const [requests, setRequests] = useState<readonly ContactRequest[]>([]);
  // Refreshed on every render so the scroll effect, which depends on the counter alone, searches
  // the current list.
  const shown = useRef(requests);
  shown.current = requests;
  const [loading, setLoading] = useState(true);
  // The focus is the tab's at creation; later renders of the layout pass none.
  const [focusId, setFocusId] = useState<number | null>(() => (Number.isSafeInteger(focusArg) ? focusArg : null));
  const focusRef = useRef(focusId);
  // A focused request may have a status the `newOnes` filter would leave out, so a focus starts
  // the tab on `all`.
  const [filter, setFilter] = useState(() => (focusId !== null ? RequestFilter.all : RequestFilter.newOnes));
  const filterRef = useRef(filter);
  // Only the newest load may show: a slow reply for the previous chip must not land over this one's.
  const loads = useRef(0);
  const [scrollAsk, setScrollAsk] = useState(0);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rows = useRef<ScrollerRowsHandle>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const cancelScroll = useRef<(() => void) | null>(null);
  // Writes a ref rather than state, so attaching the scroll box causes no extra render.
  const attachBox = useCallback((el: HTMLDivElement | null) => {
    box.current = el;
  }, []);

  const load = useCallback(async () => {
    // Two quick chip taps take tickets 1 and 2. When reply 1 arrives the counter is 2, so it is
    // dropped and the spinner is left for load 2 to clear.
    const ticket = ++loads.current;
    setLoading(true);
    try {
      const reply = await ApiService.get(RequestFilter.apiPath(filterRef.current));
      if (!mounted() || ticket !== loads.current) return;
      setRequests(requestsOf(reply));
      setLoading(false);
    } catch {
      // A superseded load that fails must not hide the spinner of the newer one.
      if (mounted() && ticket === loads.current) setLoading(false);
      return;
    }
    if (focusRef.current === null) return;
    // Scrolling here would come before the new rows are rendered. A changed number also reruns the
    // effect when the focus id is the same, so a reload during the mark scrolls again.
    setScrollAsk((n) => n + 1);
    // Counted from the first successful load, so a slow reply does not use up the mark. A second
    // load 3 s later keeps the existing timer, and the frame still ends at 4 s.
    focusTimer.current ??= setTimeout(() => {
      focusRef.current = null;
      if (mounted()) setFocusId(null);
    }, FOCUS_MARK_MS);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Unmounting must also stop a scroll that is still following its row frame by frame.
  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
      cancelScroll.current?.();
    },
    [],
  );

  // The focused card may not be built yet: its place comes from the list's rows, frame by frame.
  useEffect(() => {
    // Zero is the value before the first successful load, when the effect runs on mount and there
    // is nothing to scroll to.
    if (scrollAsk === 0 || focusRef.current === null) return;
    const index = shown.current.findIndex((r) => r.id === focusRef.current);
    const scroller = box.current;
    // The index is -1 when the focused request is not in the reply.
    if (index < 0 || scroller === null) return;
    // Two scrolls must not move the same box at once.
    cancelScroll.current?.();
    cancelScroll.current = scrollRowIntoFocus(scroller, () => rows.current?.offsetOf(index) ?? null);
  }, [scrollAsk]);

  useEffect(() => {
    const socket = SocketService.instance;
    const onCreated = (payload: JsonMap) => {
      // Read from the ref because this handler is registered on mount and would otherwise keep the
      // first filter.
      if (!mounted() || !RequestFilter.showsArrivals(filterRef.current)) return;
      let request: ContactRequest;
      // A malformed live payload is dropped and leaves the list as it is.
      try {
        request = ContactRequest.fromJson(payload);
      } catch {
        return;
      }
      // A request already listed moves to the top; one key never shows two cards.
      setRequests((list) => [request, ...list.filter((r) => r.id !== request.id)]);
    };
    socket.onContactRequestCreated = onCreated;
    return () => {
      // The socket has a single slot for this handler. If a newer instance of the tab has already
      // taken it, clearing it here would cut that one off.
      if (socket.onContactRequestCreated === onCreated) socket.onContactRequestCreated = null;
    };
  }, [mounted]);

  const choose = (next: RequestFilter) => {
    // `load` builds its path from the ref at once, before the state change has rendered, so the
    // ref has to be set first.
    filterRef.current = next;
    setFilter(next);
    void load();
  };

  const changeStatus = async (request: ContactRequest, status: RequestStatus) => {
    if (!busy.start(request.id)) return;
    try {
      await ApiService.post(`/api/admin/contact-requests/${request.id}/update`, { status: status.id });
    } catch (e) {
      busy.finish(request.id);
      if (mounted()) void showSnackBar(`Ошибка: ${failureText(e)}`);
      return;
    }
    busy.finish(request.id);
    // The new status may move the request out of the chosen filter, so the list is fetched again
    // instead of patched.
    if (mounted()) await load();
  };

  // Gets the room id from the server first and then opens the room page. If the tab is left while
  // waiting, no page is pushed.
  const openChat = async (request: ContactRequest, userId: number, name: string, avatar: string | null) => {
    if (!busy.start(request.id)) return;
    let roomId: number | null;
    try {
      roomId = asInt((await ApiService.post('/api/chat/private', { otherUserId: String(userId) })).roomId);
    } catch (e) {
      busy.finish(request.id);
      if (mounted()) void showSnackBar(`Не удалось открыть чат: ${failureText(e)}`);
      return;
    }
    busy.finish(request.id);
    if (roomId === null || !mounted()) return;
    const id = roomId;
    void navigator.pushNamed('room', {
      roomId: id,
      name,
      otherUserId: userId,
      avatar,
      isGroup: false,
      isSelf: false,
      isMainRoom: false,
      communityId: null,
      onBack: null,
      initialText: null,
    });
  };

  const call = (userId: number, name: string) => void navigator.pushNamed('call', { peerUserId: userId, peerName: name, withVideo: false });

  const renderCard = (r: ContactRequest) => (
    <RequestCard
      request={r}
      focused={r.id === focusId}
      busy={busy.busy.has(r.id)}
      onOpenChat={(userId, name, avatar) => void openChat(r, userId, name, avatar)}
      onCall={call}
      onChangeStatus={(s) => void changeStatus(r, s)}
    />
  );

  return (
    <div data-testid="contact-requests-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FilterChips selected={filter} onChanged={choose} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loading ? (
          <ViewProgress />
        ) : requests.length === 0 ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center', ...AppText.bodySecondary }}>{NO_REQUESTS_TEXT}</div>
        ) : (
          <PulledRows
            items={requests}
            keyOf={keyOf}
            estimateSize={cardEstimate}
            renderItem={renderCard}
            onRefresh={load}
            gap={CARD_GAP}
            label="Обращения"
            padding="0 12px"
            paddingStart={LIST_PAD_TOP}
            paddingEnd={LIST_PAD}
            handleRef={rows}
            onScrollBox={attachBox}
          />
        )}
      </div>
    </div>
  );
}
