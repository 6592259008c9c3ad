/*
 * Shows the user's notes as cards and reloads them whenever they may have changed. There are two
 * ways to reload: `load` swaps the list for a spinner and reports failure, while `reloadQuiet`
 * replaces the notes in place and stays silent on failure. First display, retry, pull-down and an
 * editor result of true use the first; sync signals and other editor results use the second.
 * `NotesScreen` owns the state and the requests, and `NotesBody` picks the view from that state.
 */
import { useCallback, useEffect, useState } from 'react';
import { NotesSyncService } from '@/services/notes/NotesSyncService';
import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { ExtendedFab } from '@/theme/components/ExtendedFab';
import { regular } from '@/theme/components/Glyph';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset, topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { openNoteEditor, type NoteEditorResult } from './NoteEditorScreen';
import type { NoteRecord } from './noteRecord';
import { NotesApi } from './notesApi';
import { NoteCard } from './widgets/NoteCard';
import { showCreateNoteSheet } from './widgets/showCreateNoteSheet';

const PLUS_GLYPH = 0xe3d4;
const EMPTY_GLYPH = 0xe34c;
/**
 * Extra space below the last card, so it can be scrolled clear of the floating button.
 */
const FAB_ROOM = 100;
const MAX_WIDTH = 640;

export const NOTES_LOAD_FAILED_TEXT = 'Не удалось загрузить';

/**
 * One object, so that notes and flags change in a single update. `loading` and `failed` are never
 * both true, and `notes` keeps the last good list through both.
 */
interface ListState {
  notes: readonly NoteRecord[];
  loading: boolean;
  failed: boolean;
}

/** The user's notes and checklists, own and shared: opens one in the editor and creates new ones. */
export function NotesScreen() {
  const page = usePage();
  const mounted = useMounted();
  const [state, setState] = useState<ListState>({ notes: [], loading: true, failed: false });

  // Catches its own errors, so the promise given to `PullToRefresh` does not reject when the
  // request fails.
  const load = useCallback(async () => {
    if (mounted()) setState((s) => ({ ...s, loading: true, failed: false }));
    try {
      const notes = await NotesApi.list();
      if (!mounted()) return;
      setState({ notes, loading: false, failed: false });
    } catch {
      // The last list stays behind the failure view.
      if (mounted()) setState((s) => ({ ...s, loading: false, failed: true }));
    }
  }, [mounted]);

  // Replies are not serialised: the one that arrives last wins.
  const reloadQuiet = useCallback(async () => {
    try {
      const notes = await NotesApi.list();
      // Touches only the notes and leaves both flags alone, so no spinner appears.
      if (mounted()) setState((s) => ({ ...s, notes }));
    } catch {
      // A quiet reload that fails keeps what is shown.
    }
  }, [mounted]);

  // Loads once at the start and then follows the sync service. The cleanup must pass the same
  // `onSync` function that was added, or the service would keep calling a page that is gone.
  useEffect(() => {
    void load();
    const onSync = () => {
      if (mounted()) void reloadQuiet();
    };
    NotesSyncService.instance.addListener(onSync);
    return () => NotesSyncService.instance.removeListener(onSync);
  }, [load, reloadQuiet, mounted]);

  const afterEditor = useCallback(
    (result: NoteEditorResult) => {
      if (!mounted()) return;
      // Only a result of exactly true brings the spinner. Any other result, including undefined,
      // still reloads, but quietly.
      void (result === true ? load() : reloadQuiet());
    },
    [load, reloadQuiet, mounted],
  );

  const open = useCallback(
    (note: NoteRecord) => void openNoteEditor(page.navigator, { note }).then(afterEditor),
    [page.navigator, afterEditor],
  );

  // Two steps, each waiting for the user: first the sheet gives the type, then the editor opens
  // with it.
  const create = useCallback(async () => {
    const type = await showCreateNoteSheet();
    // Undefined means the sheet was dismissed. The page may also have closed while the sheet was
    // up, and then no editor should open.
    if (type === undefined || !mounted()) return;
    afterEditor(await openNoteEditor(page.navigator, { initialType: type }));
  }, [page.navigator, afterEditor, mounted]);

  // The floating button sits beside `NotesBody`, not inside it, so creating stays possible during
  // loading and after a failure.
  return (
    <AppScaffold
      title="Заметки и списки"
      onBack={() => page.navigator.remove(page.entry)}
      maxContentWidth={MAX_WIDTH}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <NotesBody state={state} onRetry={() => void load()} onRefresh={load} onOpen={open} onCreate={() => void create()} />
          <ExtendedFab corner glyph={PLUS_GLYPH} label="Создать" onTap={() => void create()} />
        </div>
      }
    />
  );
}

/**
 * `onRetry` and `onRefresh` both lead to `load`; only the refresh returns its promise, so that the
 * pull gesture can tell when it is over.
 */
interface BodyProps {
  state: ListState;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onOpen: (note: NoteRecord) => void;
  onCreate: () => void;
}

/**
 * The order of the checks matters. The state starts with no notes and `loading` true, so testing
 * for an empty list first would show the empty state before the first reply, and after a failed
 * first load as well.
 */
function NotesBody({ state, onRetry, onRefresh, onOpen, onCreate }: BodyProps) {
  if (state.loading) {
    return (
      <div role="status" aria-label="Загрузка" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  }
  if (state.failed) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 8, height: '100%' }}>
        <div style={{ ...AppText.subtitle }}>{NOTES_LOAD_FAILED_TEXT}</div>
        <button type="button" className="app-plain-button app-focusable" onClick={onRetry} style={{ ...AppText.button, color: paletteVar('primary'), padding: '8px 12px' }}>
          Повторить
        </button>
      </div>
    );
  }
  if (state.notes.length === 0) {
    return (
      <div style={{ padding: `${topContentInset()} 16px 0` }}>
        <AppEmptyState
          boxed
          icon={regular(EMPTY_GLYPH)}
          title="Здесь будут ваши заметки"
          message="Создайте заметку или список покупок — они хранятся в аккаунте и видны на всех устройствах. Списком можно поделиться с другом и отмечать пункты вместе."
          action={<AppButton label="Создать заметку" variant="secondary" onPressed={onCreate} />}
        />
      </div>
    );
  }
  // Pulling to refresh works only while cards are shown, and since `load` sets `loading`, the
  // spinner then takes the place of this whole branch. In the keys, id 7 gives "n7", while a note
  // without a usable id falls back to its position, such as "i0"; the prefixes keep the two kinds
  // apart.
  return (
    <PullToRefresh onRefresh={onRefresh} indicatorTop={topAppBarInset()} style={{ height: '100%' }}>
      <div role="list" aria-label="Заметки" style={{ padding: `${topContentInset()} 16px ${FAB_ROOM}px` }}>
        {state.notes.map((note, i) => (
          <div role="listitem" key={noteKey(note, i)}>
            <NoteCard note={note} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

// Keyed by id, so a card keeps its element when notes above it come or go.
const noteKey = (note: NoteRecord, index: number) => (typeof note.id === 'number' || typeof note.id === 'string' ? `n${note.id}` : `i${index}`);
