/*
 * Draws one reported target as a card for the complaints list: state chips, author, an excerpt of
 * the content, the first reporters and a footer with links. The outer element of `ReportGroupCard`
 * handles the tap that opens the detail, and the smaller components only draw what the group
 * holds. Rows that open a profile wrap their handler in `own`, which keeps the click from bubbling
 * up, so one tap leads to one place. Nothing here keeps state; the caller supplies the group and
 * the callbacks.
 */
import type { MouseEvent } from 'react';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { relativeTime } from '../relativeTime';
import { moreReportersText, noTextLine, REPORTERS_SHOWN, reportsCountText } from './reportDecisions';
import type { ReportEntry, ReportGroup } from './reportRecords';
import { modStatusLabel, reasonLabel } from './reportVocabulary';
import { TextLink, ThumbRow, ToneChip, toneText } from './reportViewParts';

const CONTEXT_GLYPH = 0xe316;
const HIDDEN_TEXT_GLYPH = 0xe2fa;
const OPEN_GLYPH = 0xe5de;
const DECIDE_GLYPH = 0xea32;
const THUMB_SIZE = 56;

export interface ReportGroupCardProps {
  group: ReportGroup;
  /** Opens the target's detail. */
  onTap: () => void;
  /** Follows the target's in-app link; given only when the group has one. */
  onOpen?: (() => void) | null;
}

/**
 * Cuts text off after the given number of lines. The line clamp needs the `-webkit-box` display
 * and the vertical orientation beside it, and without `overflow: hidden` the surplus lines would
 * still be painted.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** Keeps a tap on an inner row off the card, which would open the detail. */
const own = (fn: () => void) => (e: MouseEvent) => {
  // Stopped before `fn` runs, so the card's own handler stays out of it even if `fn` throws.
  e.stopPropagation();
  fn();
};

/** One reported target in the complaints list. A tap anywhere opens its detail; "Разобрать" does so from the keyboard. */
export function ReportGroupCard({ group, onTap, onOpen }: ReportGroupCardProps) {
  // `TextLink` receives its callbacks without `own`, so it has to stop the click itself. The
  // card's test counts on that: one press of «Разобрать» must call `onTap` once, although the
  // surrounding element has the same handler.
  return (
    <div data-testid="report-group-card" onClick={onTap} style={{ cursor: 'pointer' }}>
      <AppCard padding="14px 14px 8px">
        <Header group={group} />
        {group.contextLabel !== null && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, minWidth: 0 }}>
            <AppIcon codePoint={CONTEXT_GLYPH} size={13} color={paletteVar('textSecondary')} />
            <span style={{ ...AppText.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{group.contextLabel}</span>
          </div>
        )}
        {group.authorId !== null && <AuthorRow group={group} authorId={group.authorId} />}
        <ContentBox group={group} />
        <Reporters entries={group.reports} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 4 }}>
          {onOpen && <TextLink label="Открыть" glyph={OPEN_GLYPH} onTap={onOpen} />}
          <TextLink label="Разобрать" glyph={DECIDE_GLYPH} onTap={onTap} />
          <span style={{ ...AppText.overline, marginLeft: 'auto' }}>{relativeTime(group.latestAt)}</span>
        </div>
      </AppCard>
    </div>
  );
}

function Header({ group }: { group: ReportGroup }) {
  // A missing target is labelled «удалён» even if its `modStatus` still says 'hidden'. For an
  // existing one `modStatusLabel` may return null, as it does for 'visible', and the chip is then
  // left out.
  const state = group.exists ? modStatusLabel(group.modStatus) : { label: 'удалён', tone: 'secondary' as const };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
      <ToneChip text={group.typeLabel} tone="primary" />
      {state && <ToneChip text={state.label} tone={state.tone} testId="report-state" />}
      <span style={{ marginLeft: 'auto' }}>
        <ToneChip text={reportsCountText(group.reportsCount)} tone="danger" testId="report-count" />
      </span>
    </div>
  );
}

/**
 * `authorId` comes in separately because the caller has already ruled out null for it, while the
 * field on `group` stays nullable. The name can still be missing: the avatar then gets an empty
 * string and the label reads «Автор».
 */
function AuthorRow({ group, authorId }: { group: ReportGroup; authorId: number }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-testid="report-author"
      onClick={own(() => void openUserProfile(authorId))}
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10, width: '100%', textAlign: 'start', minWidth: 0 }}
    >
      <SquareAvatar avatarUrl={group.authorAvatar} name={group.authorName ?? ''} size={28} radius={8} />
      <span style={{ ...AppText.caption, fontWeight: 700, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {group.authorName ?? 'Автор'}
      </span>
      {group.authorBlocked && <ToneChip text="заблокирован" tone="danger" />}
    </button>
  );
}

function ContentBox({ group }: { group: ReportGroup }) {
  // Looks at the four text fields and not at `media`, so a target with pictures only still gets
  // the line from `noTextLine` above its thumbnails. That line depends on the group: «Объект
  // удалён — жалобу можно закрыть» for a missing target, «Текста нет» for an existing one.
  const empty = group.title === null && group.snippet === null && group.textHiddenReason === null && group.attachmentNote === null;
  return (
    <div
      data-testid="report-content"
      style={{
        marginTop: 10,
        padding: 10,
        borderRadius: 12,
        backgroundColor: paletteVar('background'),
        border: `1px solid ${paletteVar('border')}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        overflowWrap: 'anywhere',
      }}
    >
      {group.title !== null && <div style={{ ...AppText.caption, fontWeight: 700, color: paletteVar('textPrimary'), ...clamp(2) }}>{group.title}</div>}
      {group.snippet !== null && <div style={{ ...AppText.caption, color: paletteVar('textPrimary'), ...clamp(4) }}>{group.snippet}</div>}
      {group.textHiddenReason !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppIcon codePoint={HIDDEN_TEXT_GLYPH} size={13} color={paletteVar('textSecondary')} />
          <span style={{ ...AppText.caption, fontStyle: 'italic' }}>{group.textHiddenReason}</span>
        </div>
      )}
      {group.attachmentNote !== null && <div style={{ ...AppText.overline }}>{group.attachmentNote}</div>}
      {empty && <div style={{ ...AppText.caption, fontStyle: 'italic' }}>{noTextLine(group)}</div>}
      <ThumbRow media={group.media} size={THUMB_SIZE} glass />
    </div>
  );
}

function Reporters({ entries }: { entries: readonly ReportEntry[] }) {
  // Worked out from the entries at hand, not from `reportsCount`. Five entries give three rows and
  // «…и ещё 2»; three entries give null and no extra line.
  const more = moreReportersText(entries.length);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 10 }}>
      {entries.slice(0, REPORTERS_SHOWN).map((entry, i) => (
        <ReporterRow key={i} entry={entry} />
      ))}
      {more !== null && <div style={{ ...AppText.caption }}>{more}</div>}
    </div>
  );
}

/**
 * Reads as name · reason — «comment», for example «Анна · Вред детям — «плохо»»; a null comment
 * drops the dash and the quotes with it.
 */
function ReporterRow({ entry }: { entry: ReportEntry }) {
  // Empty for an entry without a date, and the time is then left out. The two spaces in front of
  // it survive only because of `whiteSpace: 'pre'`.
  const when = relativeTime(entry.at);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-testid="report-reporter"
      onClick={own(() => void openUserProfile(entry.reporterId))}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, width: '100%', textAlign: 'start' }}
    >
      <SquareAvatar avatarUrl={entry.reporterAvatar} name={entry.reporterName} size={20} radius={6} />
      <span data-testid="report-reporter-text" style={{ ...AppText.caption, color: paletteVar('textPrimary'), minWidth: 0, overflowWrap: 'anywhere', ...clamp(3) }}>
        <b>{entry.reporterName}</b>
        {' · '}
        <span style={{ color: toneText('danger') }}>{reasonLabel(entry.reason)}</span>
        {entry.comment !== null && ` — «${entry.comment}»`}
        {when !== '' && (
          <span style={{ fontSize: '0.9em', fontWeight: 700, color: paletteVar('textSecondary'), whiteSpace: 'pre' }}>{`  ${when}`}</span>
        )}
      </span>
    </button>
  );
}
