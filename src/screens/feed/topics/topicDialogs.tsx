/*
 * Provides the two questions the topic manager asks before it changes an existing topic. Both
 * return promises that settle when the dialog closes, and neither sends a request: the caller acts
 * on the answer. The rename dialog keeps its edits in local state and gives them back only on
 * saving.
 */
import { useState } from 'react';
import type { FeedTopic } from '@/services/feed/TopicService';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { confirmRemoval } from '@/theme/overlay/confirmRemoval';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { AppText } from '@/theme/typography/AppText';
import { TopicTextInput } from './TopicTextInput';

export const RENAME_TITLE = 'Переименовать рубрику';
export const DELETE_TITLE = 'Удалить рубрику?';
const EMOJI_WIDTH = 52;

/**
 * The text exactly as typed, untrimmed and possibly blank; the caller has to clean it.
 */
export interface TopicDraft {
  emoji: string;
  name: string;
}

/** Asks for a topic's new emoji and name; none unless "Сохранить" was tapped. */
export async function askTopicRename(topic: FeedTopic): Promise<TopicDraft | null> {
  const draft = await showAppDialog<TopicDraft>((close) => <RenameDialog topic={topic} close={close} />, { label: RENAME_TITLE });
  // Cancelling closes without a value, which arrives as undefined and is turned into null here.
  return draft ?? null;
}

function RenameDialog({ topic, close }: { topic: FeedTopic; close: CloseOverlay<TopicDraft> }) {
  // Both fields start from the topic's current values, so saving with one field untouched sends
  // the old value again.
  const [emoji, setEmoji] = useState(topic.emoji);
  const [name, setName] = useState(topic.name);
  // Shared by the save button and Enter in the name field.
  const save = () => close({ emoji, name });
  return (
    <AppDialog
      title={<div style={AppText.title}>{RENAME_TITLE}</div>}
      actions={
        <>
          <DialogTextButton label="Отмена" onTap={() => close()} />
          <DialogTextButton label="Сохранить" onTap={save} />
        </>
      }
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <TopicTextInput value={emoji} onChange={setEmoji} hint="🍰" width={EMOJI_WIDTH} />
        <TopicTextInput value={name} onChange={setName} hint="Название" onSubmit={save} autoFocus />
      </div>
    </AppDialog>
  );
}

/** Asks before a topic goes; its posts stay without one. */
export function confirmTopicDeletion(topic: FeedTopic): Promise<boolean> {
  return confirmRemoval(DELETE_TITLE, `«${topic.name}» исчезнет из фильтра. Посты останутся (станут «без рубрики»).`);
}
