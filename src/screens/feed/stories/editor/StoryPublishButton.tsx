/*
 * Shows either the label with its send icon or a spinner, depending on the busy flag its parent
 * passes in; it holds no state of its own.
 */
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { STORY_ICON } from './storyEditorLook';

/** The editor's white publish pill; busy, it shows a ring and ignores taps. */
export function StoryPublishButton({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="story-publish"
      aria-label="Опубликовать"
      aria-busy={busy || undefined}
      onClick={() => {
        // The button is not disabled while busy, so this check is what stops a repeated publish.
        if (!busy) onPressed();
      }}
    >
      {busy ? (
        <Spinner size={20} stroke={2} color="#000" />
      ) : (
        <>
          <span>Опубликовать</span>
          <AppIcon codePoint={STORY_ICON.send} size={18} color="#000" />
        </>
      )}
    </button>
  );
}
