/*
 * Collects shopping items in an overlay sheet and hands the created ones back through a promise.
 * An add goes from the two inputs through a title check to the server, and the returned item lands
 * in both a ref and a state. The refs hold what handlers must read at once (busy, leaving, running
 * add, results), while the states drive what is drawn. Leaving waits for the running add before
 * closing, so the order is add settled, ref updated, then close with a copy of the ref.
 */
import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted } from '@/theme/navigation/PageContext';
import { useOverlayScope } from '@/theme/overlay/OverlayHost';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { kProseSpellCheck } from '@/theme/typography/SpellCheckSettings';
import { AppText } from '@/theme/typography/AppText';
import { NO_CONNECTION_TEXT } from '../../modules/moduleFailures';
import { addShoppingItem } from '../shoppingApi';
import type { ShoppingItem } from '../shoppingItem';

export const SHEET_TITLE = 'Что купить';
export const TITLE_LABEL = 'Название';
export const NOTE_LABEL = 'Пометка (необязательно)';
export const ADD_LABEL = 'Добавить';
export const DONE_LABEL = 'Готово';
export const EMPTY_TITLE_TEXT = 'Напишите, что купить';
export const ADD_FAILED_TEXT = 'Не удалось добавить';
export { NO_CONNECTION_TEXT };
const ADD_ICON = regular(0xe3d4);

/** The caption of what the sheet has added so far, in order of creation. */
export function addedCaption(items: readonly ShoppingItem[]): string {
  // Titles are joined as the server returned them: items "Хлеб" and "Молоко" give "Добавлено:
  // Хлеб, Молоко".
  return `Добавлено: ${items.map((i) => i.title).join(', ')}`;
}

/**
 * Shared by both inputs. With border-box the 14px side padding counts inside the 100% width, so
 * the field does not stick out of the sheet.
 */
const fieldStyle: CSSProperties = {
  ...AppText.body,
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '12px 14px',
  borderRadius: 16,
  border: 0,
  backgroundColor: paletteVar('glass'),
  color: paletteVar('textPrimary'),
};

interface Props {
  communityId: number;
  close: CloseOverlay<ShoppingItem[]>;
}

/**
 * Adds items one after another and stays open; however it is left ("Готово", Back, Escape, the
 * barrier, a swipe) it closes with every item it created, an add still running when it is left
 * included once that add succeeds.
 */
export function AddShoppingItemSheet({ communityId, close }: Props) {
  const mounted = useMounted();
  const scope = useOverlayScope();
  // Prefix for the input ids, unique to this instance, so each label points at its own field even
  // if another form is on the page.
  const ids = useId();
  const titleRef = useRef<HTMLInputElement>(null);
  const noteRef = useRef<HTMLInputElement>(null);
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [added, setAdded] = useState<ShoppingItem[]>([]);
  // Same list as `added`, but readable right after an add settles. `finish` reads it following an
  // await, when the `added` its closure captured may be out of date.
  const addedRef = useRef<ShoppingItem[]>([]);
  const savingRef = useRef(false);
  /** The add that is running, settled when it has landed in `added` or failed. */
  const runningRef = useRef<Promise<void> | null>(null);
  const leavingRef = useRef(false);
  const spell = kProseSpellCheck().spellCheck;

  // An item the server is creating right now belongs to the result: wait for it, then close.
  const finish = useCallback(async () => {
    // The first call wins: a second tap on the button or a repeated dismiss while an add is still
    // running must not close twice.
    if (leavingRef.current) return;
    leavingRef.current = true;
    const running = runningRef.current;
    // This await cannot throw because `send` handles its own failures, so `close` is reached even
    // when the last add fails; that item is then simply not in the result.
    if (running) await running;
    close([...addedRef.current]);
  }, [close]);

  // Dismiss attempts that the overlay refuses are routed to `finish`, so they return the same list
  // as the button. The cleanup removes the handler so that the scope does not keep calling an
  // unmounted sheet.
  useEffect(() => {
    scope?.setOnRefusedDismiss(() => void finish());
    return () => scope?.setOnRefusedDismiss(null);
  }, [scope, finish]);

  useEffect(() => {
    titleRef.current?.focus({ preventScroll: true });
  }, []);

  const add = async () => {
    // The refs are checked instead of `saving`, because a second Enter before the next render
    // would still see the old state and post the item twice.
    if (savingRef.current || leavingRef.current) return;
    const trimmed = title.trim();
    // A blank title stops here, before the busy flag is set, so the user can correct it and try
    // again at once.
    if (trimmed === '') {
      setError(EMPTY_TITLE_TEXT);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError(null);
    const run = send(trimmed);
    // Stored before the await so that `finish`, called while the request is in flight, has a
    // promise to wait for.
    runningRef.current = run;
    await run;
    // Clears only its own run: `savingRef` is already released by now, so a newer add could have
    // stored its promise here.
    if (runningRef.current === run) runningRef.current = null;
  };

  // Never rejects: a failure is shown in the sheet.
  const send = async (trimmed: string) => {
    try {
      // The note goes out as typed, since `addShoppingItem` trims it. The title was trimmed
      // earlier for the blank check.
      const item = await addShoppingItem(communityId, trimmed, note);
      if (!mounted()) return;
      // A new array instead of a push: React compares references, and pushing into the array it
      // already holds would not redraw the caption.
      addedRef.current = [...addedRef.current, item];
      setAdded(addedRef.current);
      // The fields are emptied only on success, so a failed add leaves the text in place for
      // another try.
      setTitle('');
      setNote('');
      titleRef.current?.focus({ preventScroll: true });
    } catch (e) {
      if (!mounted()) return;
      // Anything but an `ApiException`, including a reply that `ShoppingItem.fromJson` rejects, is
      // shown as a lost connection.
      setError(e instanceof ApiException ? ApiService.errorText(e, ADD_FAILED_TEXT) : NO_CONNECTION_TEXT);
    } finally {
      // Released on success and failure alike; otherwise one failed add would block all later
      // ones.
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const onTitleKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an input method's composition belongs to the text being typed, so it
    // must not move the focus.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    noteRef.current?.focus();
  };
  const onNoteKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void add();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '8px 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>{SHEET_TITLE}</h2>
      <label htmlFor={`${ids}-title`} style={{ ...AppText.label, display: 'block', margin: '16px 0 6px' }}>
        {TITLE_LABEL}
      </label>
      <input
        ref={titleRef}
        id={`${ids}-title`}
        className="app-focusable"
        value={title}
        placeholder="Хлеб, молоко, батарейки…"
        enterKeyHint="next"
        autoCapitalize="sentences"
        spellCheck={spell}
        onChange={(e) => setTitle(e.currentTarget.value)}
        onKeyDown={onTitleKey}
        style={fieldStyle}
      />
      <label htmlFor={`${ids}-note`} style={{ ...AppText.label, display: 'block', margin: '12px 0 6px' }}>
        {NOTE_LABEL}
      </label>
      <input
        ref={noteRef}
        id={`${ids}-note`}
        className="app-focusable"
        value={note}
        placeholder="2 пачки, любой марки"
        enterKeyHint="done"
        autoCapitalize="sentences"
        spellCheck={spell}
        onChange={(e) => setNote(e.currentTarget.value)}
        onKeyDown={onNoteKey}
        style={fieldStyle}
      />
      {error !== null && (
        <div role="alert" style={{ ...AppText.body, color: paletteVar('danger'), marginTop: 8, overflowWrap: 'anywhere' }}>
          {error}
        </div>
      )}
      {added.length > 0 && (
        <div aria-live="polite" style={{ ...AppText.caption, marginTop: 12, overflowWrap: 'anywhere' }}>
          {addedCaption(added)}
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        <AppButton label={ADD_LABEL} icon={ADD_ICON} variant="primary" expand loading={saving} onPressed={() => void add()} />
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => void finish()}
        style={{ ...AppText.button, color: paletteVar('primary'), marginTop: 8, minHeight: 44, alignSelf: 'center', padding: '0 16px' }}
      >
        {DONE_LABEL}
      </button>
    </div>
  );
}

/** Opens the sheet; resolves with the items it created, in order of creation (possibly none). */
export async function showAddShoppingItemSheet(communityId: number): Promise<ShoppingItem[]> {
  // Dismissal is turned off here so that leaving goes through the handler the sheet registers,
  // which can wait for a running add and supply the list.
  const result = await showAppSheet<ShoppingItem[]>((close) => <AddShoppingItemSheet communityId={communityId} close={close} />, {
    dismissible: false,
    label: SHEET_TITLE,
  });
  // A close without a result becomes an empty list, so callers can loop over it without a null
  // check.
  return result ?? [];
}
