/*
 * Opens a sheet with a community's name, city and description, and saves all three with a single
 * PUT. The caller's values seed the text controllers once, and from then on the controllers hold
 * the input. `save` checks the name, sends the trimmed texts and closes the sheet with true; a
 * failure keeps the sheet open with the reason above the button. `showEditCommunitySheet` turns
 * that close value into the boolean its caller awaits.
 */
import { useState } from 'react';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { errText } from '@/services/diagnostics/Dlog';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField, type KeyboardType } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { useTextController, type TextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const EDIT_SHEET_TITLE = 'Редактировать сообщество';
export const EMPTY_NAME_TEXT = 'Название не может быть пустым';
const SAVE_ICON = regular(0xe182); // check
const DESCRIPTION_LINES = 4;

export interface CommunityEditInput {
  communityId: number;
  name: string;
  city: string;
  description: string;
}

export const communityPath = (communityId: number) => `/api/communities/${communityId}`;

/** Opens the edit sheet; true once a save was accepted. */
export async function showEditCommunitySheet(input: CommunityEditInput): Promise<boolean> {
  const saved = await showAppSheet<boolean>((close) => <EditCommunitySheet {...input} close={close} />, { label: EDIT_SHEET_TITLE });
  // Closing by any way other than a successful save yields something other than true, which
  // becomes false here.
  return saved === true;
}

/**
 * An API failure is worded by the exception's own `toString`; everything else goes through
 * `errText`.
 */
function failureText(e: unknown): string {
  return e instanceof ApiException ? e.toString() : errText(e);
}

/**
 * The visible caption is hidden from assistive technology, as the same label is handed to the text
 * field.
 */
function Field({ label, controller, keyboardType, maxLines }: { label: string; controller: TextController; keyboardType: KeyboardType; maxLines?: number }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div aria-hidden style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginBottom: 4 }}>
        {label}
      </div>
      <AppTextField controller={controller} label={label} keyboardType={keyboardType} maxLines={maxLines} />
    </div>
  );
}

function EditCommunitySheet({ communityId, name, city, description, close }: CommunityEditInput & { close: CloseOverlay<boolean> }) {
  const mounted = useMounted();
  const nameField = useTextController(name);
  const cityField = useTextController(city);
  const descriptionField = useTextController(description);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (saving) return;
    const trimmed = nameField.text.trim();
    // Checked after trimming, so a name of blanks is refused without a request. City and
    // description may be empty.
    if (trimmed === '') {
      setError(EMPTY_NAME_TEXT);
      return;
    }
    setSaving(true);
    // Clears the previous notice, so an old failure does not stand beside a running retry.
    setError(null);
    try {
      // Emptied fields go out as empty strings rather than being left out.
      await ApiService.put(communityPath(communityId), { name: trimmed, city: cityField.text.trim(), description: descriptionField.text.trim() });
      // `saving` stays true on success, so the button keeps loading until the sheet is gone.
      if (mounted()) close(true);
    } catch (e) {
      if (!mounted()) return;
      // Only a failure makes the button usable again; the typed texts stay in their controllers
      // for the next try.
      setSaving(false);
      setError(`Не удалось сохранить: ${failureText(e)}`);
    }
  };

  return (
    <div style={{ padding: '0 16px 16px' }}>
      <h2 style={{ ...AppText.subtitle, margin: '0 0 12px' }}>{EDIT_SHEET_TITLE}</h2>
      <Field label="Название" controller={nameField} keyboardType="text" />
      <Field label="Город" controller={cityField} keyboardType="text" />
      <Field label="Описание" controller={descriptionField} keyboardType="multiline" maxLines={DESCRIPTION_LINES} />
      {error !== null && (
        <p role="alert" style={{ ...AppText.caption, color: paletteVar('danger'), margin: '0 0 12px' }}>
          {error}
        </p>
      )}
      <AppButton label="Сохранить" icon={SAVE_ICON} expand loading={saving} onPressed={() => void save()} />
    </div>
  );
}
