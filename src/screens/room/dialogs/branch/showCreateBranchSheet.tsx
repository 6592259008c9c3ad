/*
 * Shows a form for a new branch, sends it to the service and reports the result through
 * `onCreated`. The name sits in a text controller, while icon and kind are local state, so all are
 * lost when the sheet closes and kept when a request fails. The button and Enter both end in
 * `submit`, which lets one request run at a time. Success closes the sheet first and then informs
 * the caller; a failure unlocks the form and shows a snack bar. Starting from a message changes
 * the texts, hides the kinds and fixes the kind to open.
 */
import { useEffect, useRef, useState } from 'react';
import type { Branch, BranchKind } from '@/services/branches/Branch';
import { BranchService } from '@/services/branches/BranchService';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { BRANCH_ICONS, BRANCH_NAME_MAX_GRAPHEMES, type BranchIcon } from '@/utils/room/branchRules';
import { graphemeLimit } from './graphemeLimit';

/**
 * Fallback for a failure that brings no text of its own; a reason sent by the server is shown
 * instead.
 */
export const CREATE_BRANCH_FAILED_TEXT = 'Не удалось создать ветку';
export const BRANCH_NAME_HINT = 'Название (напр. Электричество)';

/**
 * `kind` is the value sent to the service; the title and description are only displayed.
 */
export interface BranchKindOption {
  readonly kind: BranchKind;
  readonly title: string;
  readonly description: string;
}

/**
 * Shown top to bottom in this order. The cards appear only for those who may create official
 * branches, so other members see none of them, not even the open one.
 */
export const BRANCH_KIND_OPTIONS: readonly BranchKindOption[] = [
  { kind: 'official', title: 'Официальная', description: 'Все участники внутри автоматически.' },
  { kind: 'closed', title: 'Закрытая', description: 'Скрыта у всех. Участников добавляете вручную внутри ветки (⚙).' },
  { kind: 'open', title: 'Открытая', description: 'Подписка по желанию. Кому интересно — тот заходит.' },
];

const SELECTED_MARK = 0xe184;
const UNSELECTED_MARK = 0xe18a;
/**
 * Built once for the module, so the field gets the same array on every render instead of a new
 * formatter each time.
 */
const nameLimit = [graphemeLimit(BRANCH_NAME_MAX_GRAPHEMES)];

export interface CreateBranchOptions {
  mayCreateOfficial: boolean;
  communityId: number;
  /** Gets a copy of the created branch. */
  onCreated: (b: Branch) => void;
  /** The message the branch is about, when it starts from one. */
  sourceMessageId?: number | null;
}

/** Opens the sheet and returns at once; the caller hears of a created branch through `onCreated`. */
export async function showCreateBranchSheet(opts: CreateBranchOptions): Promise<void> {
  // Tests for undefined and null rather than truthiness, so an id of 0 would still count as a
  // message.
  const fromMessage = opts.sourceMessageId !== undefined && opts.sourceMessageId !== null;
  // Not awaited, as its promise lasts as long as the sheet. The label repeats the heading drawn
  // inside.
  void showAppSheet<void>((close) => <CreateBranchSheet {...opts} close={close} />, { label: fromMessage ? 'Обсудить в ветке' : 'Новая ветка' });
}

/** Where a new branch starts: from a message always open; otherwise official for those who may. */
export function initialBranchKind(fromMessage: boolean, mayCreateOfficial: boolean): BranchKind {
  // With (false, true) the result is official; (true, true) and (false, false) both give open.
  return !fromMessage && mayCreateOfficial ? 'official' : 'open';
}

/**
 * The form itself. The `fromMessage` test matches the one made for the sheet's label, so label,
 * heading, button text and kind choice agree.
 */
function CreateBranchSheet({ mayCreateOfficial, communityId, onCreated, sourceMessageId, close }: CreateBranchOptions & { close: CloseOverlay<void> }) {
  const fromMessage = sourceMessageId !== undefined && sourceMessageId !== null;
  const name = useTextController();
  // The first icon is preselected, so there is always one to send.
  const [icon, setIcon] = useState<BranchIcon>(BRANCH_ICONS[0]);
  // Whenever the kind cards are hidden this starts as `open` and nothing can change it, so a
  // hidden choice never sends another kind.
  const [kind, setKind] = useState<BranchKind>(() => initialBranchKind(fromMessage, mayCreateOfficial));
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state changes only show in the next render: a second Enter or tap
  // before that would still see `busy` as false, while the ref is already set. `busy` itself
  // drives the button's look.
  const busyNow = useRef(false);
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The text field is given no ref here, so its input is found through the wrapper. The empty
    // dependency list limits this to mounting, so later renders don't pull focus back.
    root.current?.querySelector('input')?.focus();
  }, []);

  const submit = async () => {
    // Trimmed for sending only; what the user typed stays as it is in the field.
    const text = name.text.trim();
    if (text === '' || busyNow.current) return;
    // Set before the first await, so a second call in the meantime returns at the check above.
    busyNow.current = true;
    setBusy(true);
    const release = () => {
      busyNow.current = false;
      setBusy(false);
    };
    try {
      const created = await BranchService.create(communityId, { name: text, icon, kind, sourceMessageId });
      // If the sheet was dismissed during the request, the result is dropped here: no close, no
      // `onCreated`, no state change.
      if (!mounted()) return;
      // A null result means that no usable branch came back. The form is unlocked with its entries
      // kept, and no message is shown.
      if (created === null) {
        release();
        return;
      }
      // Closes before reporting, so the caller's work starts with the sheet on its way out. The
      // lock is not released on this path, which keeps the button from sending again while the
      // sheet leaves.
      close();
      onCreated({ ...created });
    } catch (e) {
      if (!mounted()) return;
      // Unlocked before the message appears, so the user can retry with the same name, icon and
      // kind.
      release();
      void showSnackBar(ApiService.errorText(e, CREATE_BRANCH_FAILED_TEXT));
    }
  };

  return (
    <AppForm>
      <div ref={root} data-testid="create-branch-sheet" style={{ display: 'flex', flexDirection: 'column', padding: 16, paddingTop: 0 }}>
        <h2 style={{ ...AppText.subtitle, margin: '0 0 12px' }}>{fromMessage ? 'Обсудить в ветке' : 'Новая ветка'}</h2>
        <AppTextField controller={name} hint={BRANCH_NAME_HINT} keyboardType="text" maxLines={1} inputFormatters={nameLimit} />
        <div style={{ height: 12 }} />
        {!fromMessage && mayCreateOfficial && (
          <div role="radiogroup" aria-label="Вид ветки" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 12 }}>
            {BRANCH_KIND_OPTIONS.map((o) => (
              <KindCard key={o.kind} option={o} chosen={kind === o.kind} onChoose={() => setKind(o.kind)} />
            ))}
          </div>
        )}
        <span id="branch-icon-label" style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginBottom: 8 }}>Значок</span>
        <div role="radiogroup" aria-labelledby="branch-icon-label" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 16 }}>
          {BRANCH_ICONS.map((emoji) => {
            // Compares whole strings, including any presentation selector; this holds because
            // `icon` is only ever set from this same list.
            const chosen = emoji === icon;
            return (
              <button
                key={emoji}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={emoji}
                className="app-plain-button app-focusable"
                onClick={() => setIcon(emoji)}
                style={{
                  width: 40,
                  height: 40,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: 10,
                  fontSize: 20,
                  lineHeight: 1,
                  background: chosen ? paletteVarAlpha('primary', 0.25) : paletteVar('glass'),
                  border: chosen ? `2px solid ${paletteVar('primary')}` : 'none',
                }}
              >
                {emoji}
              </button>
            );
          })}
        </div>
        <AppButton label={fromMessage ? 'Создать и обсудить' : 'Создать ветку'} expand loading={busy} submit onPressed={() => void submit()} />
      </div>
    </AppForm>
  );
}

/**
 * One kind as a radio the size of the whole card. It keeps no state: the form passes `chosen` and
 * changes it through `onChoose`. The choice is shown by mark, color and border, and `aria-checked`
 * gives it to assistive technology.
 */
function KindCard({ option, chosen, onChoose }: { option: BranchKindOption; chosen: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className="app-plain-button app-focusable"
      onClick={onChoose}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: 12,
        borderRadius: 16,
        textAlign: 'left',
        boxSizing: 'border-box',
        background: chosen ? paletteVarAlpha('primary', 0.18) : paletteVar('glass'),
        border: chosen ? `2px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
      }}
    >
      <AppIcon
        codePoint={chosen ? SELECTED_MARK : UNSELECTED_MARK}
        weight={chosen ? 'fill' : 'regular'}
        size={20}
        color={chosen ? paletteVar('primary') : paletteVar('textSecondary')}
      />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.body, fontWeight: 600 }}>{option.title}</span>
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{option.description}</span>
      </span>
    </button>
  );
}
