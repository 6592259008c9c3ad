/*
 * Lets a user add, rename and delete a community's topics in a bottom sheet. The server's list is
 * the source of truth: each successful change is followed by a reload, and nothing is patched
 * locally. Requests can outlast the sheet, so a ref records whether it is still mounted and guards
 * the state updates and messages that follow them. Renaming and deleting first ask through a
 * dialog, and failures appear as a snack bar while the list stays as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TopicService, type FeedTopic } from '@/services/feed/TopicService';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { askTopicRename, confirmTopicDeletion } from './topicDialogs';
import { errorTextOf, NO_EMOJI_MARK } from '@/widgets/feed/topics/topicLabels';
import { TopicTextInput } from './TopicTextInput';

export const SHEET_TITLE = 'Рубрики';
export const NO_TOPICS_TEXT = 'Пока нет рубрик. Добавьте первую выше.';
export const ADD_LABEL = 'Добавить рубрику';
const ADD_GLYPH = 0xe3d6;
const RENAME_GLYPH = 0xe3b4;
const DELETE_GLYPH = 0xe4a6;
const EMOJI_WIDTH = 52;

/** The topic manager of a community; resolves when it closes, after which the caller reloads its topics and feed. */
export async function showManageTopicsSheet(communityId: number): Promise<void> {
  // The label names the sheet for assistive technology. No result is passed back, so callers learn
  // only that it closed.
  await showAppSheet<void>(() => <ManageTopicsSheet communityId={communityId} />, { label: SHEET_TITLE });
}

export function ManageTopicsSheet({ communityId }: { communityId: number }) {
  const [topics, setTopics] = useState<FeedTopic[]>([]);
  // Starts true so the first frame shows the spinner and not the no-topics text. Later reloads
  // leave it false, which keeps the old rows visible while the new list is fetched.
  const [loading, setLoading] = useState(true);
  // Drives the disabled button and its spinner; addRunning is what actually blocks a second
  // request.
  const [adding, setAdding] = useState(false);
  const [emoji, setEmoji] = useState('');
  const [name, setName] = useState('');
  const shown = useRef(true);
  // A ref, not the state: two quick taps come before the state has redrawn.
  const addRunning = useRef(false);

  useEffect(() => {
    // Set again on mount because an effect may be cleaned up and run anew on the same component,
    // as in React's strict mode, while the ref keeps the false from the cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Says nothing once the sheet is gone, so a late failure does not show a message over another
  // page.
  const notify = (text: string) => {
    if (shown.current) void showSnackBar(text);
  };

  // Stable for one communityId, so the effect below loads once and runs again only when the
  // community changes.
  const reload = useCallback(async () => {
    const list = await TopicService.list(communityId);
    // The sheet may have closed during the request; its state is then left alone.
    if (!shown.current) return;
    setTopics(list);
    setLoading(false);
  }, [communityId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Reached from both the button and Enter in the name field. Disabling the button does not stop
  // Enter, so the check has to sit here.
  const add = async () => {
    const trimmed = name.trim();
    // Blank names are dropped without a message. The ref changes synchronously, so a second call
    // in the same frame already sees it.
    if (trimmed === '' || addRunning.current) return;
    addRunning.current = true;
    setAdding(true);
    try {
      await TopicService.create(communityId, emoji.trim(), trimmed);
      // Runs only after the server accepted the topic; a failure skips to the catch and keeps both
      // inputs for another try.
      if (shown.current) {
        setEmoji('');
        setName('');
      }
      await reload();
    } catch (e) {
      notify(`Не удалось добавить: ${errorTextOf(e)}`);
    } finally {
      // Cleared in finally, after the reload, so adding works again after success and failure
      // alike.
      addRunning.current = false;
      if (shown.current) setAdding(false);
    }
  };

  // The dialog hands back the text as typed; trimming and the blank check happen here.
  const rename = async (topic: FeedTopic) => {
    const draft = await askTopicRename(topic);
    // Null means the dialog was left without saving, so no request is made.
    if (draft === null) return;
    const newName = draft.name.trim();
    if (newName === '') return;
    try {
      // An emptied emoji is passed on as empty text, which clears the old one.
      await TopicService.update(communityId, topic.id, draft.emoji.trim(), newName);
      await reload();
    } catch (e) {
      notify(`Не удалось сохранить: ${errorTextOf(e)}`);
    }
  };

  const remove = async (topic: FeedTopic) => {
    // Anything but a confirmed deletion ends here, before a request is made.
    if (!(await confirmTopicDeletion(topic))) return;
    try {
      await TopicService.delete(communityId, topic.id);
      await reload();
    } catch (e) {
      notify(`Не удалось удалить: ${errorTextOf(e)}`);
    }
  };

  return (
    <div data-testid="manage-topics-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', padding: '0 16px 16px', boxSizing: 'border-box' }}>
      <div style={AppText.subtitle}>{SHEET_TITLE}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
        <TopicTextInput value={emoji} onChange={setEmoji} hint="🍰" width={EMOJI_WIDTH} />
        <TopicTextInput value={name} onChange={setName} hint="Новая рубрика" onSubmit={() => void add()} />
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={ADD_LABEL}
          disabled={adding}
          onClick={() => void add()}
          style={{ width: 44, height: 44, display: 'grid', placeItems: 'center', flexShrink: 0, color: paletteVar('primary') }}
        >
          {adding ? <Spinner size={18} color={paletteVar('primary')} /> : <AppIcon codePoint={ADD_GLYPH} size={26} />}
        </button>
      </div>
      <div style={{ marginTop: 12, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <Spinner size={28} stroke={3} color={paletteVar('primary')} />
          </div>
        ) : topics.length === 0 ? (
          <div style={AppText.bodySecondary}>{NO_TOPICS_TEXT}</div>
        ) : (
          <ul aria-label={SHEET_TITLE} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            {topics.map((t) => (
              <TopicRow key={t.id} topic={t} onRename={() => void rename(t)} onDelete={() => void remove(t)} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Shows one topic and reports taps to its parent, which owns the requests. The button labels
 * include the topic's name, so rows can be told apart by screen readers; the emoji is decoration
 * and hidden from them.
 */
function TopicRow({ topic, onRename, onDelete }: { topic: FeedTopic; onRename: () => void; onDelete: () => void }) {
  const iconButton = { width: 40, height: 40, display: 'grid', placeItems: 'center', flexShrink: 0 } as const;
  return (
    <li data-testid="topic-row" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44 }}>
      <span aria-hidden style={{ fontSize: 22, width: 28, textAlign: 'center', flexShrink: 0 }}>
        {topic.emoji === '' ? NO_EMOJI_MARK : topic.emoji}
      </span>
      <span style={{ ...AppText.body, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{topic.name}</span>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={`Переименовать «${topic.name}»`}
        onClick={onRename}
        style={{ ...iconButton, color: paletteVar('textSecondary') }}
      >
        <AppIcon codePoint={RENAME_GLYPH} size={20} />
      </button>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={`Удалить «${topic.name}»`}
        onClick={onDelete}
        style={{ ...iconButton, color: paletteVar('danger') }}
      >
        <AppIcon codePoint={DELETE_GLYPH} size={20} />
      </button>
    </li>
  );
}
