/*
 * Draws the controls that edit an official post and the preview of its poll. The components keep
 * no state of their own: the text, the options, the switch and the lock live in one shared
 * OfficialDraft passed in as a prop. An edit goes through a setter or method of the draft, which
 * notifies, and the components subscribed with useListenable then render again from its getters.
 * That is how typing in an option field reaches the preview without a callback between the two.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { MIN_OPTIONS } from './composerRules';
import type { OfficialDraft } from './OfficialDraft';
import { ComposerTextButton, ToggleRow } from './composerParts';

const OFFICIAL_GLYPH = 0xe324;
const REMOVE_GLYPH = 0xe4f6;
const ADD_GLYPH = 0xe3d4;

/** The row that switches a new post into official mode. */
export function OfficialSwitchRow({ draft }: { draft: OfficialDraft }) {
  // Without this subscription a press would change the draft but leave the old colours and toggle
  // position on screen. The setter ignores a press when the draft does not allow official mode, so
  // the toggle then stays where it was.
  useListenable(draft);
  const on = draft.switchedOn;
  return (
    <div style={{ borderTop: `1px solid ${paletteVar('border')}`, paddingTop: 12, marginTop: 4, display: 'flex', alignItems: 'center', gap: 10 }}>
      <AppIcon codePoint={OFFICIAL_GLYPH} size={20} color={on ? paletteVar('primary') : paletteVar('textSecondary')} />
      <span style={{ ...AppText.body, fontWeight: 600, flex: 1, color: on ? paletteVar('primary') : paletteVar('textPrimary') }}>{draft.label}</span>
      <AppToggle value={on} label={draft.label} onChanged={(v) => (draft.switchedOn = v)} />
    </div>
  );
}

/**
 * The same title text serves as the poll question once a poll exists, so only the hint changes
 * with hasPoll and nothing typed is lost.
 */
export function OfficialTitleField({ draft, hasPoll }: { draft: OfficialDraft; hasPoll: boolean }) {
  const hint = hasPoll ? 'Вопрос опроса' : 'Заголовок';
  return <AppTextField controller={draft.title} hint={hint} label={hint} maxLines={2} />;
}

/** The answer options of a poll or vote and the lock on changing an answer. */
export function OfficialOptionsBlock({ draft }: { draft: OfficialDraft }) {
  // Rows and buttons follow the draft's limits of 2 and 6 options: with exactly two fields no
  // remove button is drawn, and with six the add button disappears. Removal passes the controller
  // itself rather than its index, because the draft finds the field by identity.
  useListenable(draft);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ ...AppText.label, color: paletteVar('textSecondary') }}>Варианты ответа</span>
      {draft.options.map((field, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <div style={{ flex: 1 }}>
            <AppTextField controller={field} hint={`Вариант ${i + 1}`} maxLines={1} />
          </div>
          {draft.canRemoveOption && (
            <button type="button" className="app-plain-button app-focusable" aria-label={`Удалить вариант ${i + 1}`} onClick={() => draft.removeOption(field)} style={{ padding: 8 }}>
              <AppIcon codePoint={REMOVE_GLYPH} size={16} color={paletteVar('textSecondary')} />
            </button>
          )}
        </div>
      ))}
      {draft.canAddOption && <ComposerTextButton glyph={ADD_GLYPH} label="Вариант" onTap={() => draft.addOption()} />}
      <ToggleRow label="Запретить менять ответ после голосования" value={draft.answerLocked} onChanged={(v) => (draft.answerLocked = v)} />
    </div>
  );
}

/** Where the poll stands in the preview: the question and the filled-in options. */
export function OfficialPollPreview({ draft }: { draft: OfficialDraft }) {
  useListenable(draft);
  const title = draft.title.text.trim();
  // These are the trimmed, non-blank texts, not the raw fields. Fields holding "Да", spaces and
  // "Нет" give two bullets and no hint, while a single filled field gives one bullet plus the hint
  // to add more.
  const options = draft.collected();
  return (
    <div
      data-testid="composer-poll-preview"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        margin: '8px 0',
        padding: 12,
        borderRadius: 10,
        background: paletteVarAlpha('primary', 0.06),
        border: `1px solid ${paletteVarAlpha('primary', 0.3)}`,
      }}
    >
      {title !== '' && <div style={{ fontWeight: 600, marginBottom: 4 }}>{title}</div>}
      {options.map((o, i) => (
        <div key={i} style={{ fontSize: 15, lineHeight: 1.45, letterSpacing: 0.1, color: paletteVar('textPrimary') }}>{`•  ${o}`}</div>
      ))}
      {options.length < MIN_OPTIONS && <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>добавьте минимум 2 варианта</div>}
    </div>
  );
}
