/*
 * Lets staff pick a preset reason or type their own, and resolves with the resulting text. The
 * chosen preset and the field's text are the two pieces of state; the reason is derived from them
 * on each render and drives the confirm button. Picking a preset clears the field and typing
 * clears the preset, so what is highlighted matches what will be sent. Closing without a value
 * becomes null for the caller.
 */
import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController } from '@/theme/components/TextController';
import { useListenable } from '@/theme/useListenable';
import { AppDialog } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useToneText } from '../widgets/toneText';

/**
 * Each text serves as label, React key, selection mark and returned reason at once, so the entries
 * must stay distinct, and rewording one changes what the dialog returns.
 */
export const BLOCK_REASON_PRESETS: readonly string[] = [
  'Спам или реклама',
  'Оскорбления, вражда',
  'Запрещённый контент (закон РФ)',
  'Мошенничество',
  'Дубликат',
];

const MARK_OFF = 0xe18a;
const MARK_ON = 0xe184;
const REASON_LINES = 3;

/** The own reason when it is not blank, else the chosen preset, else none. */
export function blockReasonOf(preset: string | null, ownText: string): string | null {
  // Typed text wins over the preset: "Дубликат" with " своя " gives "своя", while "Дубликат" with
  // blanks alone gives "Дубликат".
  const own = ownText.trim();
  return own !== '' ? own : preset;
}

/**
 * Asks for the reason of a block or a rejection, which travels to the owner. Resolves with the
 * reason on "Заблокировать", null when cancelled or dismissed.
 */
export async function showBlockReasonDialog(): Promise<string | null> {
  const reason = await showAppDialog<string>((close) => <BlockReasonDialog close={close} />, { label: 'Причина блокировки' });
  // Cancelling closes with no value, which arrives here as undefined; callers only have to test
  // for null.
  return reason ?? null;
}

function BlockReasonDialog({ close }: { close: CloseOverlay<string> }) {
  const [preset, setPreset] = useState<string | null>(null);
  const own = useTextController();
  // The field's text lives in the controller and not in React state, so this subscription is what
  // redraws the dialog and updates the confirm button while typing.
  useListenable(own);
  const reason = blockReasonOf(preset, own.text);
  const dangerText = useToneText('danger');

  // Acts as a toggle, unlike a radio group: tapping the chosen preset leaves none chosen. The
  // field needs no clearing in that branch, as it can hold only blanks while a preset is chosen.
  const tapPreset = (p: string) => {
    if (preset === p) {
      setPreset(null);
      return;
    }
    setPreset(p);
    // Without this, text typed earlier would outrank the preset just tapped and be returned in its
    // place.
    own.clear();
  };
  // Typing a reason takes over from the preset: only one source is in force at a time.
  const typed = (text: string) => {
    // Blanks leave the preset alone. Once real text has cleared it, emptying the field does not
    // bring it back, so the reason is then null.
    if (text.trim() !== '') setPreset(null);
  };

  return (
    <AppDialog
      title={
        <div>
          <div style={{ ...AppText.title }}>Причина блокировки</div>
          <div style={{ ...AppText.bodySecondary, color: paletteVar('textSecondary'), marginTop: 4 }}>Будет отправлена владельцу.</div>
        </div>
      }
      actions={
        <>
          <ActionButton label="Отмена" color={paletteVar('primary')} onTap={() => close()} />
          <ActionButton
            label="Заблокировать"
            bold
            color={reason !== null ? dangerText : paletteVar('textSecondary')}
            onTap={reason !== null ? () => close(reason) : undefined}
          />
        </>
      }
    >
      <div style={{ maxHeight: '50vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {BLOCK_REASON_PRESETS.map((p) => {
          // Comparing by text allows at most one pressed preset, and aria-pressed, icon and colour
          // all follow this one value.
          const chosen = preset === p;
          return (
            <button
              key={p}
              type="button"
              aria-pressed={chosen}
              className="app-plain-button app-focusable"
              onClick={() => tapPreset(p)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 4px', textAlign: 'left', borderRadius: 10 }}
            >
              <AppIcon codePoint={chosen ? MARK_ON : MARK_OFF} weight={chosen ? 'fill' : 'regular'} size={22} color={chosen ? paletteVar('primary') : paletteVar('textSecondary')} />
              <span style={{ ...AppText.body }}>{p}</span>
            </button>
          );
        })}
        <div style={{ marginTop: 8 }}>
          <AppTextField controller={own} hint="Или своя причина…" maxLines={REASON_LINES} keyboardType="multiline" onChanged={typed} />
        </div>
      </div>
    </AppDialog>
  );
}

/**
 * A missing handler is what disables the button, so the caller expresses "no reason yet" by
 * passing undefined and needs no separate flag.
 */
function ActionButton({ label, color, bold = false, onTap }: { label: string; color: string; bold?: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={!onTap}
      onClick={onTap}
      style={{ ...AppText.button, fontWeight: bold ? 700 : AppText.button.fontWeight, minHeight: 40, padding: '0 12px', borderRadius: 20, color }}
    >
      {label}
    </button>
  );
}
