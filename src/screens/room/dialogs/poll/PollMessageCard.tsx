/*
 * Draws a poll inside a message and sends the user's votes and the author's request to close it.
 * Until the poll record is there, the texts come from the message's attachment and the options
 * stay disabled. Replies to voting and closing are put into the shared room scope instead of local
 * state, so the card holds only its own busy flag. Percentages, the header and the voters line are
 * derived from the record on each render.
 */
import { useRef, useState } from 'react';
import { PollsService } from '@/services/polls/PollsService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { PollOptionRow } from './PollOptionRow';
import {
  VOTE_FAILED_TEXT, attachmentPollId, attachmentTexts, headerTitle, nextChoice, optionFraction, votersLine,
} from './pollCardRules';
import { showPollVotersSheet } from './showPollVotersSheet';
import { useRoomPoll } from './useRoomPoll';

const POLL_ICON = 0xe150;
const CARD_MAX_WIDTH = 300;
const SNACK_MS = 4_000;

const linkStyle = { ...AppText.caption, fontWeight: 600, padding: 0 } as const;

/** The poll of a message: question and options at once, results after one's own vote, live tallies. */
export function PollMessageCard({ attachment }: { attachment: JsonMap }) {
  const pollId = attachmentPollId(attachment);
  // The poll is null until a record is available, and stays so for an attachment without a poll
  // id.
  const { poll, scope } = useRoomPoll(pollId);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The flag in state lags one render; a double tap must not send two votes.
  const voting = useRef(false);

  const fallback = attachmentTexts(attachment);
  const question = poll?.question ?? fallback.question;
  const options = poll?.options ?? fallback.options;
  const ownId = UserSession.instance.userId ?? 0;
  // The check for a positive author id matters because a missing session user counts as 0: an
  // author id of 0 would otherwise match and offer the closing button.
  const isAuthor = poll !== null && poll.authorId > 0 && poll.authorId === ownId;

  // Sends the whole new choice, not just the tapped option. In a multi-choice poll with votes [2,
  // 0], tapping option 1 sends [2, 0, 1]; in a single-choice one, tapping the chosen option again
  // sends an empty list.
  const vote = async (index: number) => {
    if (poll === null || poll.closed || voting.current) return;
    voting.current = true;
    // Disables the rows for display, while the ref above is what blocks a second call.
    setBusy(true);
    try {
      // The room's record takes the reply even when this card has scrolled away meanwhile.
      scope.put(pollId, await PollsService.vote(pollId, nextChoice(poll, index)));
    } catch {
      if (mounted()) void showSnackBar(VOTE_FAILED_TEXT, { durationMs: SNACK_MS });
    } finally {
      // The ref is released after success and failure alike, or no further vote could be sent.
      // State is touched only while the card is mounted.
      voting.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // The reply replaces the poll record; once that says closed, the options are disabled and the
  // closing button goes away.
  const close = async () => {
    if (poll === null) return;
    try {
      scope.put(pollId, await PollsService.close(pollId));
    } catch {
      // The author sees the poll still open and may try again.
    }
  };

  return (
    <div
      data-testid="poll-card"
      style={{
        maxWidth: CARD_MAX_WIDTH,
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 16,
        backgroundColor: paletteVar('glass'),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 }}>
        <AppIcon codePoint={POLL_ICON} size={16} color={paletteVar('primary')} />
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{headerTitle(poll)}</span>
      </div>
      <div style={{ ...AppText.body, fontWeight: 600, color: paletteVar('textPrimary'), overflowWrap: 'anywhere', marginBottom: 8 }}>{question}</div>
      {poll?.multi && <div style={{ ...AppText.caption, marginTop: -4, marginBottom: 8 }}>Можно выбрать несколько</div>}
      {options.map((text, i) => (
        <PollOptionRow
          key={i}
          text={text}
          selected={poll !== null && poll.myVotes.includes(i)}
          fraction={optionFraction(poll, i)}
          disabled={poll === null || poll.closed || busy}
          onTap={() => void vote(i)}
        />
      ))}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="poll-voters" style={{ ...AppText.caption, flex: 1, minWidth: 0 }}>{votersLine(poll)}</span>
        {poll !== null && !poll.anonymous && poll.votersCount > 0 && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            style={{ ...linkStyle, color: paletteVar('primary') }}
            onClick={() => void showPollVotersSheet(pollId, poll.options)}
          >
            Кто как
          </button>
        )}
        {isAuthor && !poll.closed && (
          <button type="button" className="app-plain-button app-focusable" style={{ ...linkStyle, color: paletteVar('dangerText') }} onClick={() => void close()}>
            Завершить
          </button>
        )}
      </div>
    </div>
  );
}
