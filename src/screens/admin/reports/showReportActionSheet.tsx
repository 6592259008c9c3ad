/*
 * Asks a moderator to confirm one action and collects the text that goes with it. The action
 * decides whether that text is a required reason or an optional note, and the promise yields it on
 * confirmation or undefined on cancelling. Nothing is sent from here: the caller gets the input
 * and carries out the action. The text lives in a controller, whose edits pass through the length
 * limiter before the confirm step trims and checks them.
 */
import { useMemo, useRef, useState } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController, type TextInputFormatter } from '@/theme/components/TextController';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import {
  confirmLabel, explainAction, isDangerAction, MAX_ACTION_TEXT, needsReason, NOTE_HINT, REASON_HINT, REASON_REQUIRED_TEXT,
} from './reportDecisions';
import { REPORT_ACTION_META, type ReportAction } from './reportVocabulary';

const REASON_REQUIRED_MS = 4_000;
const FIELD_LINES = 3;

/** What the sheet hands back: a note for the log, or for blocking the reason sent to the person. */
export interface ReportActionInput {
  /**
   * Null when the note was left blank, and for actions that need a reason.
   */
  readonly note: string | null;
  /**
   * Non-empty trimmed text for actions that need a reason, null for the others.
   */
  readonly reason: string | null;
}

/** Typing past the limit changes nothing; a paste is cut at the limit (never inside a character). */
export function textLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, next) {
      // Array.from splits by code point, so an emoji stored as a surrogate pair counts as one and
      // cannot be cut in half.
      const chars = Array.from(next.text);
      if (chars.length <= max) return next;
      // Text already at the limit is kept whole. With max 3, typing X into "abc" to get "abXc"
      // leaves "abc"; cutting instead would give "abX" and lose the c.
      if (oldValue !== null && Array.from(oldValue.text).length >= max) return oldValue;
      const text = chars.slice(0, max).join('');
      // The cut can leave the selection past the end: with max 3, a paste giving "abcde" with the
      // caret at 5 becomes "abc" with the caret at 3.
      const clamp = (n: number) => Math.min(n, text.length);
      return { text, selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) } };
    },
  };
}

/** The confirmation of one moderation action; none when cancelled or dismissed. */
export function showReportActionSheet(action: ReportAction, authorName: string | null, typeText: string): Promise<ReportActionInput | undefined> {
  return showAppSheet<ReportActionInput>((close) => <ActionSheet action={action} authorName={authorName} typeText={typeText} close={close} />, {
    label: REPORT_ACTION_META[action].label,
  });
}

interface SheetProps {
  action: ReportAction;
  authorName: string | null;
  typeText: string;
  close: CloseOverlay<ReportActionInput>;
}

function ActionSheet({ action, authorName, typeText, close }: SheetProps) {
  const field = useTextController();
  // The counter reads field.text during render, so it relies on this subscription to follow the
  // typing.
  useListenable(field);
  const formatters = useMemo(() => [textLimit(MAX_ACTION_TEXT)], []);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy shows only after the next render; a second tap in between is
  // stopped by the ref, so close runs once from confirm.
  const closing = useRef(false);
  const reasonAction = needsReason(action);
  const danger = isDangerAction(action);

  const confirm = () => {
    if (closing.current) return;
    const text = field.text.trim();
    // This check comes before the closing flag is set, so a refused attempt leaves the sheet open
    // and usable for another try.
    if (reasonAction && text === '') {
      void showSnackBar(REASON_REQUIRED_TEXT, { durationMs: REASON_REQUIRED_MS });
      return;
    }
    closing.current = true;
    setBusy(true);
    close(reasonAction ? { note: null, reason: text } : { note: text === '' ? null : text, reason: null });
  };

  return (
    <div style={{ padding: '4px 20px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ ...AppText.title }}>{REPORT_ACTION_META[action].label}</div>
      <div style={{ ...AppText.bodySecondary }}>{explainAction(action, typeText, authorName)}</div>
      <div style={{ borderRadius: 16, border: `1px solid ${paletteVar('border')}`, backgroundColor: paletteVar('background'), overflow: 'hidden' }}>
        <AppTextField
          controller={field}
          hint={reasonAction ? REASON_HINT : NOTE_HINT}
          maxLines={FIELD_LINES}
          keyboardType="multiline"
          inputFormatters={formatters}
          readOnly={busy}
        />
      </div>
      <div aria-hidden style={{ ...AppText.caption, textAlign: 'right', marginTop: -6 }}>{`${Array.from(field.text).length}/${MAX_ACTION_TEXT}`}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Отмена" variant="secondary" expand onPressed={busy ? null : () => close(undefined)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label={confirmLabel(action)} variant={danger ? 'danger' : 'primary'} expand loading={busy} onPressed={confirm} />
        </div>
      </div>
    </div>
  );
}
