/*
 * Opens a sheet for choosing people and adding them to a room. Friends and room members load
 * first; then one virtual list shows the friends and, on request, everybody page by page, while a
 * typed text swaps that list for search results. The lists are filtered against the viewer and the
 * member ids, and one selection of ids spans them all. Async steps read refs for their decisions
 * and copy the outcome into state for drawing. Adding sends one request per chosen id, then closes
 * the sheet and reports the counts.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { Spinner } from '@/theme/components/Spinner';
import { VirtualRows } from '@/theme/components/VirtualRows';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asStrictInt, type JsonMap } from '@/utils/json';
import { addedSnackText, afterPage, memberIdsOf, nearEnd, offerable, searchRecords, type PageState } from './addMemberRules';
import { USER_ROW_HEIGHT, UserPickRow } from './UserPickRow';

export const ADD_MEMBER_LABEL = 'Добавить участника';
export const NO_FRIENDS_HINT = 'У вас пока нет друзей — нажмите «Показать всех» или найдите по имени.';
export const NOBODY_FOUND = 'Никого не нашли';
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Sent as the limit only. The offset moves by the number of records received, so a shorter page
 * skips nobody.
 */
export const USERS_PAGE_SIZE = 50;
const SHEET_HEIGHT = '80vh';

/** Lets a member of the room pick several users and add them in one go; completes when the sheet closes. */
export async function showAddMemberDialog(roomId: number): Promise<void> {
  await showAppSheet<void>((close) => <AddMemberSheet roomId={roomId} close={close} />, { label: ADD_MEMBER_LABEL });
}

/**
 * Headers, people, hints and spinners are flattened into one union so that a single virtual list
 * can hold them all.
 */
type Entry =
  | { kind: 'header'; text: string }
  | { kind: 'user'; user: JsonMap; id: number; section: string }
  | { kind: 'hint' }
  | { kind: 'showAll' }
  | { kind: 'loading' }
  | { kind: 'empty' };

/**
 * Starting size estimates for the virtual list. The Record type makes a new kind without a height
 * a compile error.
 */
const ENTRY_HEIGHT: Record<Entry['kind'], number> = { header: 32, user: USER_ROW_HEIGHT, hint: 72, showAll: 64, loading: 48, empty: 48 };

/**
 * The non-null id holds because the callers pass lists that went through offerable, which drops
 * records without an integer id. The section keeps a person who is in two lists apart in the row
 * keys.
 */
const userEntries = (users: readonly JsonMap[], section: string): Entry[] =>
  users.map((user) => ({ kind: 'user', user, id: asStrictInt(user.id)!, section }));

/**
 * hasMore starts as true, otherwise the guard in loadPage would stop the very first request.
 */
const FIRST_PAGE: PageState = { people: [], offset: 0, hasMore: true };

function AddMemberSheet({ roomId, close }: { roomId: number; close: CloseOverlay<void> }) {
  const mounted = useMounted();
  const viewerId = UserSession.instance.userId ?? 0;
  const [initialLoading, setInitialLoading] = useState(true);
  const [friends, setFriends] = useState<JsonMap[]>([]);
  const [showAll, setShowAll] = useState(false);
  const [page, setPage] = useState<PageState>(FIRST_PAGE);
  const [pageLoading, setPageLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [field, setField] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  // Ids in the order chosen, not records, so the choice survives switching between the lists and
  // the search.
  const [selection, setSelection] = useState<readonly number[]>([]);
  const [adding, setAdding] = useState(false);
  // What the async steps decide on: the render's copies may be a step behind.
  const memberIds = useRef<ReadonlySet<number>>(new Set());
  // The paging position that loadPage works from; the page state is its copy for drawing.
  const pageRef = useRef(FIRST_PAGE);
  const pageBusy = useRef(false);
  const searchRef = useRef('');
  const showAllRef = useRef(false);
  const addingRef = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps the two opening requests to one round even when the effect runs again.
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // The two requests run side by side and count as a pair: if either fails, the friends stay
      // empty and only the spinner goes away.
      void Promise.all([ApiService.get(`/api/friends/list/${viewerId}`), ApiService.get(`/api/rooms/members/${roomId}`)]).then(
        ([friendReply, memberReply]) => {
          if (!mounted()) return;
          // The member ids have to be stored before the friends are filtered on the next line.
          // Later pages and searches read the same ref.
          memberIds.current = memberIdsOf(memberReply.data);
          setFriends(offerable(friendReply.data, viewerId, memberIds.current));
          setInitialLoading(false);
        },
        () => {
          if (mounted()) setInitialLoading(false);
        },
      );
    }
    // Stops a waiting search from starting after the sheet is gone.
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, [mounted, roomId, viewerId]);

  const loadPage = async () => {
    // Checks refs because several scroll events can arrive before a render; with state, two of
    // them could ask for the same offset.
    if (pageBusy.current || !pageRef.current.hasMore) return;
    pageBusy.current = true;
    setPageLoading(true);
    try {
      const reply = await ApiService.get(`/api/platform/users?filter=all&offset=${pageRef.current.offset}&limit=${USERS_PAGE_SIZE}`);
      if (!mounted()) return;
      // The ref is updated before the state, so the next call already sees the new offset. A first
      // page of 50 records with 48 to offer leaves 48 people and offset 50.
      pageRef.current = afterPage(pageRef.current, reply, viewerId, memberIds.current);
      setPage(pageRef.current);
    } catch {
      // Nothing moves: the next scroll asks for the same page again.
    } finally {
      // Cleared on success and failure alike; if it stayed set, no later scroll could load a page.
      pageBusy.current = false;
      if (mounted()) setPageLoading(false);
    }
  };

  const pressShowAll = () => {
    if (!showAllRef.current) {
      showAllRef.current = true;
      setShowAll(true);
    }
    // The first page is asked for by the press itself, since a short list may never scroll.
    if (pageRef.current.people.length === 0) void loadPage();
  };

  const onScroll = (el: HTMLElement) => {
    if (!showAllRef.current || searchRef.current !== '' || pageBusy.current || !pageRef.current.hasMore) return;
    // With a content height of 5000 and a visible height of 800, loading starts at scroll position
    // 4000.
    if (nearEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) void loadPage();
  };

  const runSearch = async (text: string) => {
    if (text !== searchRef.current) return;
    setSearching(true);
    try {
      // Encoding keeps characters such as & and + inside the query value.
      const reply = await ApiService.get(`/api/users/search?q=${encodeURIComponent(text)}`);
      // A reply for an older text is dropped: the newer search decides.
      if (!mounted() || text !== searchRef.current) return;
      setResults(offerable(searchRecords(reply), viewerId, memberIds.current));
      setSearching(false);
    } catch {
      // Only the current search may hide the spinner. This is why the reset is not in a finally
      // block: an outdated request that fails late would end the newer one's loading sign.
      if (mounted() && text === searchRef.current) setSearching(false);
    }
  };

  // Keeps two forms of the text: the field shows exactly what was typed, while the search uses the
  // trimmed form, so ' сид ' is sent as 'сид'.
  const onField = (value: string) => {
    setField(value);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    const text = value.trim();
    // Set at once, not after the pause, so that a request already under way becomes outdated with
    // this keystroke.
    searchRef.current = text;
    setSearch(text);
    if (text !== '') {
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void runSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      // The spinner needs clearing here, because a request still under way no longer matches the
      // text and will not clear it itself.
      setResults([]);
      setSearching(false);
    }
  };

  // A new id goes to the end, so unchecking and checking a person again moves them last in the
  // adding order.
  const toggle = (id: number) => setSelection((sel) => (sel.includes(id) ? sel.filter((x) => x !== id) : [...sel, id]));

  const add = async () => {
    if (selection.length === 0 || addingRef.current) return;
    // The ref blocks a second press that comes before the render disabling the button. It is not
    // set back, as the run ends by closing the sheet.
    addingRef.current = true;
    setAdding(true);
    let added = 0;
    let errors = 0;
    // One after another, in the order chosen; a failure is counted and the rest still go.
    for (const id of selection) {
      try {
        await ApiService.post('/api/rooms/add-member', { roomId: String(roomId), userId: String(id) });
        added += 1;
      } catch {
        errors += 1;
      }
    }
    // Checked after the loop, so closing the sheet early does not stop the remaining requests; it
    // only drops the closing call and the message.
    if (!mounted()) return;
    close();
    void showSnackBar(addedSnackText(added, errors));
  };

  // Friends or the hint come first, then either the button or everybody. The hint mentions the
  // button, so it goes away together with it.
  const listEntries = useMemo<Entry[]>(() => {
    const out: Entry[] = [];
    if (friends.length > 0) out.push({ kind: 'header', text: 'Друзья' }, ...userEntries(friends, 'friends'));
    else if (!showAll) out.push({ kind: 'hint' });
    if (!showAll) out.push({ kind: 'showAll' });
    else {
      out.push({ kind: 'header', text: 'Все люди' }, ...userEntries(page.people, 'people'));
      // The spinner sits below the people already loaded; the empty text waits until nothing is
      // loading.
      if (pageLoading) out.push({ kind: 'loading' });
      else if (page.people.length === 0) out.push({ kind: 'empty' });
    }
    return out;
  }, [friends, showAll, page, pageLoading]);

  const resultEntries = useMemo(() => userEntries(results, 'results'), [results]);

  const renderEntry = (e: Entry): ReactNode => {
    switch (e.kind) {
      case 'header':
        return <div role="heading" aria-level={3} style={{ ...AppText.caption, color: paletteVar('textSecondary'), padding: '10px 16px 4px' }}>{e.text}</div>;
      case 'user':
        // Checked is looked up by id, so a person listed under both friends and everybody shows
        // the same state in both rows.
        return <UserPickRow user={e.user} checked={selection.includes(e.id)} onToggle={() => toggle(e.id)} />;
      case 'hint':
        return <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: '16px 24px' }}>{NO_FRIENDS_HINT}</div>;
      case 'showAll':
        return (
          <div style={{ padding: '8px 16px' }}>
            <AppButton label="Показать всех" variant="secondary" expand onPressed={pressShowAll} />
          </div>
        );
      case 'loading':
        return <CentredSpinner />;
      case 'empty':
        return <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: 12 }}>{NOBODY_FOUND}</div>;
    }
  };

  // The opening load takes precedence over a typed text. The two lists carry different keys, so
  // React builds a new one on each switch and the scroll position of one does not pass to the
  // other.
  let body: ReactNode;
  if (initialLoading) body = <CentredSpinner grow />;
  else if (search !== '') {
    if (searching) body = <CentredSpinner grow />;
    else if (resultEntries.length === 0) body = <div style={{ ...AppText.bodySecondary, flex: 1, textAlign: 'center', paddingTop: 24 }}>{NOBODY_FOUND}</div>;
    else body = <EntryList key="results" entries={resultEntries} render={renderEntry} label="Найденные" />;
  } else body = <EntryList key="lists" entries={listEntries} render={renderEntry} label="Люди" onScroll={onScroll} />;

  return (
    <div data-testid="add-member-sheet" style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ padding: '0 16px 8px' }}>
        <input
          type="search"
          aria-label="Поиск пользователей"
          placeholder="Поиск пользователей"
          value={field}
          onChange={(e) => onField(e.target.value)}
          className="app-focusable"
          style={{
            ...AppText.body,
            width: '100%',
            boxSizing: 'border-box',
            height: 44,
            padding: '0 14px',
            border: 0,
            outline: 'none',
            borderRadius: 16,
            background: paletteVar('glass'),
            color: paletteVar('textPrimary'),
          }}
        />
      </div>
      {body}
      {selection.length > 0 && (
        <div style={{ padding: '8px 16px 12px' }}>
          <AppButton label={`Добавить (${selection.length})`} variant="primary" expand loading={adding} onPressed={adding ? null : () => void add()} />
        </div>
      )}
    </div>
  );
}

/**
 * With grow it fills the space of the sheet's body; without it, it is a row inside the list.
 */
function CentredSpinner({ grow = false }: { grow?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 12, flex: grow ? 1 : undefined }}>
      <Spinner size={24} stroke={3} color={paletteVar('primary')} />
    </div>
  );
}

const entryHeight = (e: Entry) => ENTRY_HEIGHT[e.kind];
/**
 * With friends 17 and 18, the row of 17 gets 'friends:17:1', as the header takes index 0. The
 * index also keeps keys unique when two pages bring the same person. The kinds without an id or
 * text appear at most once in a list.
 */
const entryKey = (e: Entry, i: number) => (e.kind === 'user' ? `${e.section}:${e.id}:${i}` : e.kind === 'header' ? `h:${e.text}` : e.kind);

interface EntryListProps {
  entries: readonly Entry[];
  render: (e: Entry) => ReactNode;
  label: string;
  /**
   * Left out for search results, so scrolling them loads no pages.
   */
  onScroll?: (el: HTMLElement) => void;
}

/** The sheet's scrolling list: only the entries near the viewport are in the page. */
function EntryList({ entries, render, label, onScroll }: EntryListProps) {
  // Zero basis and zero minimum height make the list take the space left in the sheet and scroll
  // inside it, instead of pushing the add button out.
  return (
    <VirtualRows
      items={entries}
      keyOf={entryKey}
      estimateSize={entryHeight}
      renderItem={render}
      label={label}
      testId="add-member-list"
      onScroll={onScroll}
      style={{ flex: '1 1 0', minHeight: 0 }}
    />
  );
}
