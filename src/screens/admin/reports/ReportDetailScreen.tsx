/*
 * Loads one reported target with its complaints, shows them as stacked cards and lets a staff
 * member apply a decision. `load` fills the detail, loading and error state on mount and on
 * pull-to-refresh, and `Body` turns that state into a spinner, an alert or the cards. A tapped
 * action travels from `Actions` through `onApply` up to `apply`, which collects a note and a
 * reason in a sheet, posts them and closes the page with `true`. The back button closes it without
 * a result, so the opener can tell a decision from a plain return.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { ApiService } from '@/services/api/ApiService';
import { DeepLink } from '@/services/links/DeepLink';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { regular } from '@/theme/components/Glyph';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { relativeTime } from '../relativeTime';
import { ReportsApi, ReportsApiException } from './ReportsApi';
import { ACTION_GLYPHS, authorNameOf, decisionLine, doneText, isDangerAction, offeredActions } from './reportDecisions';
import type { ReportAuthor, ReportDetail, ReportEntry, ReportGroup } from './reportRecords';
import { modStatusLabel, REPORT_ACTION_META, reasonLabel, type ReportAction } from './reportVocabulary';
import { ThumbRow, toneText } from './reportViewParts';
import { showReportActionSheet } from './showReportActionSheet';

export const DETAIL_TITLE = 'Разбор жалобы';
export const DETAIL_FAILED_TEXT = 'Не удалось загрузить жалобу';
export const ACTION_FAILED_TEXT = 'Не удалось выполнить';
const TYPE_GLYPH = 0xe23a;
const HIDDEN_TEXT_GLYPH = 0xe2fa;
const OPEN_GLYPH = 0xe5de;
const CHEVRON = 0xe13a;
const THUMB_SIZE = 110;
const MAX_WIDTH = 640;
/**
 * Fades complaints that are already decided, so the open ones stand out.
 */
const DECIDED_OPACITY = 0.65;

export interface ReportDetailScreenProps {
  /** A wire id of the complaint target types. */
  targetType: string;
  /**
   * Sent to the API together with `targetType`; a change in either one rebuilds `load` and so
   * starts a new fetch.
   */
  targetId: number;
}

/** One complaint target in full, and the staff member's decision on it. Closes with true once an action is applied. */
export function ReportDetailScreen({ targetType, targetId }: ReportDetailScreenProps) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // Null until the first successful load. A later failed load does not clear it.
  const [detail, setDetail] = useState<ReportDetail | null>(null);
  // Starts as true so that the very first render shows the spinner, before the effect has had a
  // chance to call `load`.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only switches the buttons off on screen. It is set once the sheet is confirmed, whereas
  // `busyRef` already holds while the sheet is open.
  const [busy, setBusy] = useState(false);
  // State lags a render behind: a second tap must not start a second action.
  const busyRef = useRef(false);

  const load = useCallback(async () => {
    // Raising the flag makes `Body` swap the cards for the spinner, on a refresh as well as on the
    // first load.
    setLoading(true);
    setError(null);
    try {
      const loaded = await ReportsApi.detail(targetType, targetId);
      // The page may have been closed while the request ran; its state is left alone then.
      if (!mounted()) return;
      setDetail(loaded);
    } catch (e) {
      if (!mounted()) return;
      // A `ReportsApiException` carries a message that can be shown as it is. Other errors get
      // their text from `ApiService.errorText`, which is handed this screen's loading text.
      setError(e instanceof ReportsApiException ? e.message : ApiService.errorText(e, DETAIL_FAILED_TEXT));
    }
    // Reached after success and after failure alike, as long as the page is still mounted.
    setLoading(false);
  }, [targetType, targetId, mounted]);

  // `load` keeps its identity until the target changes, so this runs on mount and again for
  // another target, not after every render.
  useEffect(() => {
    void load();
  }, [load]);

  const apply = async (action: ReportAction) => {
    if (detail === null || busyRef.current) return;
    // Taken before the sheet opens, so that a quick second tap cannot stack a second sheet on the
    // first. The cancel and failure branches below release it again.
    busyRef.current = true;
    const input = await showReportActionSheet(action, authorNameOf(detail), detail.target.typeLabel.toLocaleLowerCase('ru'));
    // Undefined means the sheet ended without a decision. Nothing has been sent at this point, so
    // releasing the guard is all the cleanup there is.
    if (input === undefined || !mounted()) {
      busyRef.current = false;
      return;
    }
    setBusy(true);
    try {
      await ReportsApi.act(targetType, targetId, action, input.note, input.reason);
    } catch (e) {
      // If the page was closed during the request, the failure ends here: no state is written and
      // no snack bar appears.
      if (!mounted()) return;
      // The guard and the visible flag are lifted together. Lifting only one would leave buttons
      // that look active but do nothing, or buttons that stay off.
      busyRef.current = false;
      setBusy(false);
      void showSnackBar(e instanceof ReportsApiException ? e.message : ApiService.errorText(e, ACTION_FAILED_TEXT));
      return;
    }
    // Comes before the mounted check because the decision has already gone through, so the shared
    // statistics are out of date even if this page is gone. It is not awaited, so closing the page
    // does not wait for it.
    void AdminStatsService.instance.refresh();
    if (!mounted()) return;
    // Busy stays set: the screen is closing.
    navigator.remove(entry, true);
    void showSnackBar(doneText(action));
  };

  return (
    <AppScaffold
      title={DETAIL_TITLE}
      showBack
      onBack={() => navigator.remove(entry)}
      maxContentWidth={MAX_WIDTH}
      body={<Body loading={loading} error={error} detail={detail} busy={busy} onRefresh={load} onApply={(a) => void apply(a)} />}
    />
  );
}

/**
 * `Body` keeps no state of its own: `loading` decides first, then `error`, then `detail`.
 */
interface BodyProps {
  loading: boolean;
  error: string | null;
  detail: ReportDetail | null;
  busy: boolean;
  onRefresh: () => Promise<void>;
  onApply: (action: ReportAction) => void;
}

/**
 * Shared by the spinner and the error text. `paddingTop` has to follow `padding` to replace its
 * top side with the app bar inset, and `border-box` keeps the padding inside the 100% height,
 * which would otherwise overflow.
 */
const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  padding: 24,
  paddingTop: topAppBarInset(),
  boxSizing: 'border-box',
  textAlign: 'center',
} as const;

function Body({ loading, error, detail, busy, onRefresh, onApply }: BodyProps) {
  // Checked first, so that a detail left from an earlier load does not show through while a reload
  // is running.
  if (loading) {
    return (
      <div style={centred}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  }
  // After a failed refresh the error takes the place of the cards, even though an older `detail`
  // is still held. The null check also narrows `detail` for everything below.
  if (error !== null || detail === null) {
    return (
      <div role="alert" style={{ ...centred, ...AppText.bodySecondary }}>
        {error}
      </div>
    );
  }
  // The inset is used twice, for the indicator and for the content, so that neither starts
  // underneath the top bar; the content adds 8px of its own.
  return (
    <PullToRefresh onRefresh={onRefresh} indicatorTop={topAppBarInset()}>
      <div style={{ padding: '0 12px 24px', paddingTop: `calc(${topAppBarInset()} + 8px)`, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TargetCard target={detail.target} />
        {detail.author !== null && <AuthorCard author={detail.author} />}
        <ComplaintsCard entries={detail.reports} />
        <Actions detail={detail} busy={busy} onApply={onApply} />
      </div>
    </PullToRefresh>
  );
}

function TargetState({ target }: { target: ReportGroup }) {
  // Being gone wins over the moderation state: with `exists` false the label reads «объект удалён»
  // whatever `modStatus` holds. For an existing target `modStatusLabel` decides, and its null
  // means no label at all.
  const state = target.exists ? modStatusLabel(target.modStatus) : { label: 'объект удалён', tone: 'secondary' as const };
  if (state === null) return null;
  return (
    <span data-testid="report-state" style={{ ...AppText.overline, color: toneText(state.tone), marginLeft: 'auto', whiteSpace: 'nowrap' }}>
      {state.label}
    </span>
  );
}

/**
 * Rows whose field is null are left out, except the text, which always gets a line: the snippet if
 * there is one, else the reason it is hidden, else «Текста нет». A target with both a snippet and
 * a hidden reason therefore shows only the snippet here, while the list card shows both.
 */
function TargetCard({ target }: { target: ReportGroup }) {
  // An empty string means there is no time to show, hence the comparison with '' below instead of
  // a null check.
  const published = relativeTime(target.targetCreatedAt);
  // Read once, so that the value tested for null is the same one the button dispatches later.
  const link = target.deepLink;
  return (
    <AppCard padding={14}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, overflowWrap: 'anywhere' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon codePoint={TYPE_GLYPH} size={18} color={paletteVar('textPrimary')} />
          <span style={{ ...AppText.bodyEmphasis }}>{target.typeLabel}</span>
          <TargetState target={target} />
        </div>
        {target.contextLabel !== null && <div style={{ ...AppText.caption }}>{target.contextLabel}</div>}
        {published !== '' && <div style={{ ...AppText.caption }}>{`опубликовано ${published}`}</div>}
        {target.title !== null && <div style={{ ...AppText.cardTitle }}>{target.title}</div>}
        {target.snippet !== null ? (
          <div style={{ ...AppText.body, whiteSpace: 'pre-wrap' }}>{target.snippet}</div>
        ) : target.textHiddenReason !== null ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <AppIcon codePoint={HIDDEN_TEXT_GLYPH} size={14} color={paletteVar('textSecondary')} />
            <span style={{ ...AppText.caption, fontStyle: 'italic' }}>{target.textHiddenReason}</span>
          </div>
        ) : (
          <div style={{ ...AppText.caption, fontStyle: 'italic' }}>Текста нет</div>
        )}
        {target.attachmentNote !== null && <div style={{ ...AppText.caption }}>{target.attachmentNote}</div>}
        <ThumbRow media={target.media} size={THUMB_SIZE} glass={false} />
        {link !== null && (
          <div>
            <AppButton label="Открыть в приложении" icon={regular(OPEN_GLYPH)} variant="secondary" size="small" onPressed={() => DeepLink.dispatch(link)} />
          </div>
        )}
      </div>
    </AppCard>
  );
}

function AuthorCard({ author }: { author: ReportAuthor }) {
  // The history line appears only when there was at least one complaint. Totals of 5, 2 and 0 read
  // «Жалоб на человека: 5 · подтверждено: 2 · отклонено: 0» in the danger colour, since one upheld
  // complaint is enough for it; with none upheld the line stays in the secondary colour.
  const history = author.history;
  return (
    <AppCard padding={14} onTap={() => void openUserProfile(author.id)}>
      <div data-testid="report-author-card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SquareAvatar avatarUrl={author.avatar} name={author.name} size={44} radius={12} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ ...AppText.bodyEmphasis, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{author.name}</span>
            {author.isBlocked && <span style={{ ...AppText.overline, color: toneText('danger') }}>заблокирован</span>}
          </div>
          {author.city !== null && <span style={{ ...AppText.caption }}>{author.city}</span>}
          {history !== null && history.total > 0 && (
            <span style={{ ...AppText.caption, color: history.upheld >= 1 ? toneText('danger') : paletteVar('textSecondary') }}>
              {`Жалоб на человека: ${history.total} · подтверждено: ${history.upheld} · отклонено: ${history.dismissed}`}
            </span>
          )}
        </div>
        <AppIcon codePoint={CHEVRON} size={18} color={paletteVar('textSecondary')} />
      </div>
    </AppCard>
  );
}

function ComplaintsCard({ entries }: { entries: readonly ReportEntry[] }) {
  // The heading counts these filtered entries and not `reportsCount`, so it agrees with the rows
  // under it. Three entries of which one is decided give «Жалобы (2 открытых)», two full rows, and
  // one faded row under its own heading.
  const open = entries.filter((e) => e.isOpen);
  const decided = entries.filter((e) => !e.isOpen);
  return (
    <AppCard padding={14}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ ...AppText.bodyEmphasis }}>{`Жалобы (${open.length} открытых)`}</div>
        {open.map((e, i) => (
          <ComplaintRow key={`open:${i}`} entry={e} decided={false} />
        ))}
        {decided.length > 0 && (
          <>
            <div style={{ ...AppText.overline, marginTop: 4 }}>Разобранные ранее</div>
            {decided.map((e, i) => (
              <ComplaintRow key={`decided:${i}`} entry={e} decided />
            ))}
          </>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Lays out open and decided complaints alike. A decided one is faded, carries its own test id and
 * gains the decision line, provided a resolution was recorded.
 */
function ComplaintRow({ entry, decided }: { entry: ReportEntry; decided: boolean }) {
  // Shared by the avatar and the name, so both lead to the same profile.
  const profile = () => void openUserProfile(entry.reporterId);
  return (
    <div data-testid={decided ? 'report-entry-decided' : 'report-entry'} style={{ display: 'flex', gap: 10, opacity: decided ? DECIDED_OPACITY : 1, overflowWrap: 'anywhere' }}>
      {/* The name beside it is the keyboard's way to the same profile. */}
      <button type="button" className="app-plain-button" tabIndex={-1} aria-hidden onClick={profile} style={{ flexShrink: 0, alignSelf: 'flex-start' }}>
        <SquareAvatar avatarUrl={entry.reporterAvatar} name={entry.reporterName} size={30} radius={8} />
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button
            type="button"
            className="app-plain-button app-focusable"
            onClick={profile}
            style={{ ...AppText.caption, fontWeight: 700, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, textAlign: 'start' }}
          >
            {entry.reporterName}
          </button>
          <span style={{ ...AppText.overline, marginLeft: 'auto', whiteSpace: 'nowrap' }}>{relativeTime(entry.at)}</span>
        </div>
        <span style={{ ...AppText.caption, fontWeight: 700, color: toneText('danger') }}>{reasonLabel(entry.reason)}</span>
        {entry.comment !== null && <span style={{ ...AppText.caption, color: paletteVar('textPrimary') }}>{`«${entry.comment}»`}</span>}
        {decided && entry.resolution !== null && (
          <span style={{ ...AppText.overline }}>{decisionLine(entry.resolution, entry.resolvedByName, entry.resolutionNote)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * `offeredActions` picks the decisions from the detail and the current staff role, and its order
 * is the order of the buttons. A null `onPressed` turns a button off while a request is running,
 * so all of them go inactive together.
 */
function Actions({ detail, busy, onApply }: { detail: ReportDetail; busy: boolean; onApply: (action: ReportAction) => void }) {
  return (
    <div data-testid="report-actions" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ ...AppText.bodyEmphasis }}>Что делаем</div>
      {offeredActions(detail, UserSession.instance.role).map((action) => (
        <AppButton
          key={action}
          label={REPORT_ACTION_META[action].label}
          icon={regular(ACTION_GLYPHS[action])}
          variant={isDangerAction(action) ? 'danger' : 'primary'}
          expand
          onPressed={busy ? null : () => onApply(action)}
        />
      ))}
    </div>
  );
}
