/*
 * Shows the options of a poll or vote and sends the user's choice to the server. Each render
 * derives a view from the post, and that view decides the labels, the results and whether rows can
 * be tapped. A tap posts the option's index, and a successful reply goes to the owner, who must
 * update the post and render again for the results to appear. One vote may be on its way at a
 * time.
 */
import { useRef } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asStrictInt, type JsonMap } from '@/utils/json';
import { pollViewOf, type PollOptionView } from './pollRules';

export const VOTE_FAILED_TEXT = 'Не удалось проголосовать.';
const ROW_RADIUS = 10;
const ROW_GAP = 8;

export interface PostOptionsListProps {
  post: JsonMap;
  /** "/api/platform" or "/api/pravlenie". */
  apiPrefix: string;
  /**
   * Receives the reply's fields unchecked and unconverted, for example "1" or a list holding null,
   * so the owner must not assume numbers.
   */
  onVoted: (myVote: unknown, totalVotes: unknown, votes: unknown) => void;
}

/**
 * The options of a poll or a vote. Results show once the user has voted; the screen changes only
 * when the server's reply comes, through `onVoted`.
 */
export function PostOptionsList({ post, apiPrefix, onVoted }: PostOptionsListProps) {
  const mounted = useMounted();
  // A second tap while a vote is on its way would cast it twice.
  const sending = useRef(false);
  const view = pollViewOf(post);
  // The card's own rule: only a JSON integer is a post id to send.
  const postId = asStrictInt(post.id);

  // Everything up to the request runs synchronously within the tap, so the guards and the sending
  // mark take effect before another tap can be handled.
  const vote = async (index: number) => {
    if (view.locked || postId === null || sending.current) return;
    // A ref changes at once; a state value would still read false in a second tap handled before
    // the next render.
    sending.current = true;
    try {
      const reply = await ApiService.post(`${apiPrefix}/vote`, { postId: String(postId), optionIndex: index });
      // Only the boolean true counts. A reply with success missing, false or "true" is dropped
      // silently, with neither an update nor a message.
      if (reply.success === true) onVoted(reply.my_vote, reply.total_votes, reply.votes);
    } catch (error) {
      // The user may have left the page during the request, so the message is shown only while the
      // list is still mounted.
      if (mounted()) void showSnackBar(ApiService.errorText(error, VOTE_FAILED_TEXT));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block voting
      // until the list is mounted again.
      sending.current = false;
    }
  };

  return (
    <div data-testid="post-options" style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP }}>
      <div role="separator" style={{ height: 1, backgroundColor: paletteVar('border') }} />
      {view.voted && <span style={AppText.caption}>{`Всего голосов: ${view.totalVotes}`}</span>}
      {view.options.map((option) => (
        <OptionRow key={option.index} option={option} voted={view.voted} locked={view.locked} onTap={() => void vote(option.index)} />
      ))}
    </div>
  );
}

/**
 * Draws one option as a button, with the result bar lying behind the text. The label and
 * percentage are positioned relative so that they paint over the absolutely placed bar, and the
 * hidden overflow clips the bar to the rounded corners. The bar takes a fraction, so 0.125 becomes
 * a width of 12.5%, while the percentage is ready-made text.
 */
function OptionRow({ option, voted, locked, onTap }: { option: PollOptionView; voted: boolean; locked: boolean; onTap: () => void }) {
  const { selected } = option;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={locked}
      aria-pressed={voted ? selected : undefined}
      data-selected={selected || undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 44,
        padding: '10px 12px',
        borderRadius: ROW_RADIUS,
        textAlign: 'left',
        backgroundColor: paletteVarAlpha('primary', selected ? 0.16 : 0.06),
        border: selected ? `2px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
      }}
    >
      {voted && (
        <span
          aria-hidden
          data-testid="poll-bar"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${option.bar * 100}%`,
            backgroundColor: paletteVarAlpha('primary', 0.18),
          }}
        />
      )}
      <span style={{ ...AppText.body, position: 'relative', flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontWeight: selected ? 700 : undefined }}>
        {option.label}
      </span>
      {voted && (
        <span
          data-testid="poll-percent"
          style={{ ...AppText.label, position: 'relative', flexShrink: 0, color: paletteVar(selected ? 'primary' : 'textSecondary') }}
        >
          {option.percent}
        </span>
      )}
    </button>
  );
}
