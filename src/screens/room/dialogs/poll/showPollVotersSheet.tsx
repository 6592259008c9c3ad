/*
 * Loads who voted in a poll and lists them in a sheet, grouped under the option they chose.
 * Opening the sheet mounts a component that requests the voters once per poll id and then shows a
 * spinner, a failure text or the grouped list. Grouping is a pure function apart from the
 * component. Pressing a voter closes the sheet and opens that person's profile.
 */
import { useEffect, useState } from 'react';
import { PollsService } from '@/services/polls/PollsService';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { Spinner } from '@/theme/components/Spinner';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';

export const VOTERS_TITLE = 'Кто как проголосовал';
export const VOTERS_FAILED_TEXT = 'Не удалось загрузить. Проверьте связь.';
const PERSON_ICON = 0xe4c2;
const AVATAR_SIZE = 36;

/** Sections in the order of the options; only voters whose index (a number) is one of them. */
export function votersByOption(options: readonly string[], voters: readonly JsonMap[]): Array<{ index: number; text: string; voters: JsonMap[] }> {
  // The comparison is strict and never converts: with three options, votes of 2, 0, "0" and 7 give
  // sections for indexes 0 and 2 only. The original index is recorded before empty sections are
  // filtered out, so it remains a stable key even when two options share a text.
  return options
    .map((text, index) => ({ index, text, voters: voters.filter((v) => v.option_index === index) }))
    .filter((section) => section.voters.length > 0);
}

/** Who voted for what in a poll that is not anonymous; a voter row opens that user's profile. */
export async function showPollVotersSheet(pollId: number, options: readonly string[]): Promise<void> {
  // Resolves once the sheet is closed; it carries no value.
  await showAppSheet<void>((close) => <VotersSheet pollId={pollId} options={options} close={close} />, { label: VOTERS_TITLE });
}

function VoterAvatar({ avatar }: { avatar: unknown }) {
  // The avatar comes from untyped JSON, so anything but a non-empty string counts as no picture
  // and gets the person icon.
  const src = typeof avatar === 'string' && avatar !== '' ? serviceImageUrl(avatar) : null;
  // Set when the image fails to load, which swaps it for the icon instead of leaving a broken
  // picture.
  const [failed, setFailed] = useState(false);
  return (
    <span
      style={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: paletteVarAlpha('primary', 0.18),
      }}
    >
      {src !== null && !failed ? (
        <img src={src} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <AppIcon codePoint={PERSON_ICON} size={16} color={paletteVar('textPrimary')} />
      )}
    </span>
  );
}

function VotersSheet({ pollId, options, close }: { pollId: number; options: readonly string[]; close: CloseOverlay<void> }) {
  // Null means still loading; an empty array means loaded with nobody to show, which leaves the
  // title alone.
  const [voters, setVoters] = useState<JsonMap[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Both outcomes are handled in one call, so a rejected request becomes a message and not an
  // unhandled rejection.
  useEffect(() => {
    // Belongs to this run of the effect. An answer that comes after the sheet closed, or after the
    // poll id changed, finds it false and is dropped.
    let shown = true;
    PollsService.voters(pollId).then(
      (list) => {
        if (shown) setVoters(list);
      },
      () => {
        if (shown) setError(VOTERS_FAILED_TEXT);
      },
    );
    // Does not cancel the request, only the use of its answer.
    return () => {
      shown = false;
    };
  }, [pollId]);

  // The sheet is an overlay, not a page: it closes here, and the page under it stays.
  const openVoter = (voter: JsonMap) => {
    close();
    // The id goes on as it came in the JSON, without a conversion here.
    openUserProfileRaw(voter.id, false);
  };

  // The error is tested first, because voters is still null after a failure and the spinner would
  // otherwise turn forever. Row keys join the voter's id with the position, so rows with a
  // repeated or missing id within one option still differ.
  return (
    <div style={{ padding: '12px 16px 16px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...AppText.subtitle, color: paletteVar('textPrimary'), marginBottom: 12 }}>{VOTERS_TITLE}</div>
      {error !== null ? (
        <div style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary') }}>{error}</div>
      ) : voters === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
          <Spinner size={24} color={paletteVar('primary')} />
        </div>
      ) : (
        <div data-testid="poll-voters-list" style={{ display: 'flex', flexDirection: 'column' }}>
          {votersByOption(options, voters).map((section) => (
            <section key={section.index} aria-label={section.text}>
              <div style={{ ...AppText.label, color: paletteVar('textSecondary'), marginTop: 8, marginBottom: 4 }}>{section.text}</div>
              {section.voters.map((voter, i) => (
                <button
                  key={`${String(voter.id)}-${i}`}
                  type="button"
                  className="app-plain-button app-focusable"
                  onClick={() => openVoter(voter)}
                  style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '6px 0', textAlign: 'left' }}
                >
                  <VoterAvatar avatar={voter.avatar} />
                  <span style={{ ...AppText.body, color: paletteVar('textPrimary'), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {voter.name === undefined || voter.name === null ? '' : String(voter.name)}
                  </span>
                </button>
              ))}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
