/*
 * Provides what the feed shows in place of posts or after them: loading, failure, emptiness and
 * the end row. The components hold no state and start no loads; the parent picks one and passes
 * the callbacks that retry or compose. The failure block and the end row share one text button and
 * one retry label.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const ERROR_GLYPH = 0xe4e0;
const DISCOVER_EMPTY_GLYPH = 0xe220;
const MINE_EMPTY_GLYPH = 0xe324;

export const FEED_ERROR_TEXT = 'Не удалось загрузить ленту';
export const RETRY_LABEL = 'Повторить';

/** The first-load indicator: the posts are gone while a reset load runs. */
export function FeedLoading() {
  return (
    <div data-testid="feed-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: 64 }}>
      <Spinner size={32} stroke={3} color={paletteVar('primary')} />
    </div>
  );
}

/**
 * `type="button"` matters if this is ever placed inside a form, where a plain button would submit
 * it.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="app-plain-button app-focusable" onClick={onPress} style={{ ...AppText.button, color: paletteVar('primary'), padding: '10px 16px' }}>
      {label}
    </button>
  );
}

/** An unusable reply with nothing loaded. */
export function FeedErrorBlock({ onRetry }: { onRetry: () => void }) {
  // Replaces the whole list, hence the large icon and padding; a failure after posts are already
  // shown belongs to `FeedEndRow`.
  return (
    <div data-testid="feed-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '56px 16px' }}>
      <AppIcon codePoint={ERROR_GLYPH} size={56} color={paletteVar('textSecondary')} />
      <div style={{ ...AppText.bodySecondary, textAlign: 'center' }}>{FEED_ERROR_TEXT}</div>
      <TextButton label={RETRY_LABEL} onPress={onRetry} />
    </div>
  );
}

/** Nothing to show; under "discover" there is nothing to write either. */
export function FeedEmptyState({ discover, onCompose }: { discover: boolean; onCompose?: (() => void) | null }) {
  // `discover` is decided first, so an `onCompose` passed along with it is ignored. In the other
  // case a null or missing `onCompose` leaves the message without a button.
  return (
    <div data-testid="feed-empty" style={{ padding: '16px 16px 0' }}>
      {discover ? (
        <AppEmptyState boxed icon={regular(DISCOVER_EMPTY_GLYPH)} title="Вы читаете всё, что есть" message="Новые каналы появятся здесь, как только их создадут." />
      ) : (
        <AppEmptyState
          boxed
          icon={regular(MINE_EMPTY_GLYPH)}
          title="Пока тихо"
          message="Здесь появятся записи друзей и сообществ, в которых вы состоите. Напишите первым — расскажите новость или спросите совета."
          action={onCompose ? <AppButton label="Написать" variant="secondary" onPressed={onCompose} /> : undefined}
        />
      )}
    </div>
  );
}

/** The last row while more pages exist: a spinner, or a retry after a failed further page. */
export function FeedEndRow({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The spinner stands for anything that isn't a failure, including the time before the next page
  // has been asked for. Showing the row triggers no load; only the retry button calls back.
  return (
    <div data-testid="feed-end-row" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      {failed ? <TextButton label={RETRY_LABEL} onPress={onRetry} /> : <Spinner size={24} stroke={2.5} color={paletteVar('primary')} />}
    </div>
  );
}
