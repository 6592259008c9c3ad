/*
 * Shows the synced contacts as one scrolling list with two headed sections, people who already use
 * the app and people to invite, narrowed by a search field. The contacts and the query are
 * flattened into a single array of header and contact rows, which ScrollerRows lays out inside the
 * scroll box owned by PullToRefresh. Taps go back to the parent through callbacks, so the only
 * state kept here is the query and the scroll element.
 */
import { useCallback, useMemo, useState } from 'react';
import type { PhoneBookContact } from '@/services/people/PhoneBookSync';
import { sectionRows } from '@/services/people/phoneBook/phoneBookText';
import { PillSearchField } from '@/theme/components/PillSearchField';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { ScrollerRows } from '@/theme/components/ScrollerRows';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { PhoneBookTile, TILE_HEIGHT_PX } from './PhoneBookTile';

export const SEARCH_HINT = 'Поиск по контактам';
/**
 * The section titles are also used as row keys, so the two must stay different.
 */
export const IN_APP_TITLE = 'В DudEdiri';
export const INVITE_TITLE = 'Пригласить';
export const NOTHING_FOUND_TEXT = 'Никого не нашлось по запросу';
const HEADER_PX = 40;
const OVERSCAN = 8;
const LIST_END_PX = 24;

/**
 * The kind field tells the variants apart. On a contact row, inApp records the section it was put
 * in and decides whether its tile opens a profile or offers an invitation.
 */
type Row =
  | { kind: 'header'; title: string; count: number }
  | { kind: 'contact'; contact: PhoneBookContact; inApp: boolean };

/** The rows of both sections for the query; a section without rows has no header either. */
export function phoneBookRows(contacts: readonly PhoneBookContact[], query: string): Row[] {
  // Headers are ordinary rows in the same array: two matched people and one to invite give header,
  // contact, contact, header, contact, five rows in all.
  const rows: Row[] = [];
  const inApp = sectionRows(contacts, 'inApp', query);
  const invite = sectionRows(contacts, 'invite', query);
  if (inApp.length > 0) {
    // The count is taken after filtering, so it follows the query and not the size of the whole
    // book.
    rows.push({ kind: 'header', title: IN_APP_TITLE, count: inApp.length });
    for (const contact of inApp) rows.push({ kind: 'contact', contact, inApp: true });
  }
  if (invite.length > 0) {
    rows.push({ kind: 'header', title: INVITE_TITLE, count: invite.length });
    for (const contact of invite) rows.push({ kind: 'contact', contact, inApp: false });
  }
  return rows;
}

export interface PhoneBookListProps {
  contacts: readonly PhoneBookContact[];
  onRefresh: () => Promise<void>;
  onOpen: (userId: number) => void;
  onInvite: (contact: PhoneBookContact) => void;
}

/** The search field over the matched people and the ones to invite; pulled down, it syncs again. */
export function PhoneBookList({ contacts, onRefresh, onOpen, onInvite }: PhoneBookListProps) {
  const [query, setQuery] = useState('');
  // Filtering runs again only when the contacts or the query change, not when the scroll element
  // is set.
  const rows = useMemo(() => phoneBookRows(contacts, query), [contacts, query]);
  // Held as state: the list below is laid out before the scroll box's ref is attached.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // The function gets a new identity when the element changes, first returning null and then the
  // div, so the rows receive a changed prop once there is something to scroll.
  const scroller = useCallback(() => scrollBox, [scrollBox]);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollBox} indicatorTop={topAppBarInset()}>
      <div aria-hidden style={{ height: topAppBarInset() }} />
      <PillSearchField value={query} onChange={setQuery} hint={SEARCH_HINT} />
      {rows.length === 0 ? (
        <div style={{ ...AppText.bodySecondary, textAlign: 'center', padding: '32px 24px' }}>{NOTHING_FOUND_TEXT}</div>
      ) : (
        <Rows scroller={scroller} rows={rows} onOpen={onOpen} onInvite={onInvite} />
      )}
    </PullToRefresh>
  );
}

/**
 * A contact without a userId has no profile to open, so the tap does nothing. The comparison is
 * with undefined, so an id of 0 would still be passed on.
 */
function openRow(contact: PhoneBookContact, onOpen: (userId: number) => void): void {
  if (contact.userId !== undefined) onOpen(contact.userId);
}

interface RowsProps {
  scroller: () => HTMLElement | null;
  rows: readonly Row[];
  onOpen: (userId: number) => void;
  onInvite: (contact: PhoneBookContact) => void;
}

function Rows({ scroller, rows, onOpen, onInvite }: RowsProps) {
  return (
    <ScrollerRows
      scroller={scroller}
      items={rows}
      keyOf={rowKey}
      estimateSize={rowEstimate}
      paddingEnd={LIST_END_PX}
      overscan={OVERSCAN}
      label="Контакты"
      renderItem={(row) =>
        row.kind === 'header' ? (
          <div role="heading" aria-level={2} style={{ ...AppText.overline, padding: '16px 16px 8px', display: 'flex', gap: 6 }}>
            <span>{row.title}</span>
            <span>{row.count}</span>
          </div>
        ) : row.inApp ? (
          <PhoneBookTile contact={row.contact} onTap={() => openRow(row.contact, onOpen)} />
        ) : (
          <PhoneBookTile contact={row.contact} onInvite={() => onInvite(row.contact)} />
        )
      }
    />
  );
}

/**
 * Both helpers are constants declared below the component that uses them. That works because Rows
 * reads them when it renders, after the module has finished loading.
 */
const rowEstimate = (row: Row) => (row.kind === 'header' ? HEADER_PX : TILE_HEIGHT_PX);
/**
 * The prefixes keep titles and phones from colliding. A contact is identified by its phone, not
 * its position, so it keeps its key while filtering moves it; phones must therefore be unique
 * among the rows shown.
 */
const rowKey = (row: Row) => (row.kind === 'header' ? `h:${row.title}` : `c:${row.contact.phone}`);
