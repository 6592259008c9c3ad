/*
 * Creates a yearly dues tariff or changes the amounts of an existing one. Saving first runs the
 * typed text through checkTariff, so a form with an invalid year or base amount shows its error
 * and sends nothing. Valid numbers go out as a POST for a new tariff or a PUT for an existing one.
 * Success closes the sheet with true, and a failed request leaves it open for another try.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { TextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import type { DuesTariff } from '../cashboxModel';
import { SAVE_FAILED_TEXT } from '../cashboxTexts';
import { CashboxSheetFrame, SheetField } from './CashboxSheetFrame';
import { checkTariff } from './tariffFormRules';

export const tariffsPath = (communityId: number) => `/api/communities/${communityId}/dues-tariffs`;
/**
 * Also used by the management screen to delete a tariff.
 */
export const tariffPath = (communityId: number, tariffId: number) => `${tariffsPath(communityId)}/${tariffId}`;

export interface TariffFormSheetProps {
  communityId: number;
  /** The tariff to change; none for a new one. */
  existing?: DuesTariff | null;
  close: CloseOverlay<true>;
  /** The year a new tariff starts with. */
  now?: () => Date;
}

/** A new tariff, or new amounts for an existing one (whose year never changes). */
export function TariffFormSheet({ communityId, existing = null, close, now = () => new Date() }: TariffFormSheetProps) {
  const mounted = useMounted();
  // An existing tariff shows its own year, a new one the current year as a suggestion the user may
  // change.
  const [year] = useState(() => new TextController(String(existing?.year ?? now().getFullYear())));
  const [base] = useState(() => new TextController(existing ? String(existing.baseAmount) : ''));
  // The surcharge for water, not the total: with base 7500 and water 3000, a member with water
  // pays 10500.
  const [water] = useState(() => new TextController(existing ? String(existing.waterAmount) : ''));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (busy) return;
    // For an existing tariff the year comes from the tariff itself, not from the read-only field.
    const checked = checkTariff(existing ? String(existing.year) : year.text, base.text, water.text);
    // Returns before busy is set, so the form can be corrected and saved again at once.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    const { year: y, baseAmount, waterAmount } = checked.ok;
    setBusy(true);
    setError(null);
    try {
      // The PUT leaves the year out, as the id in the path already names the tariff.
      if (existing) await ApiService.put(tariffPath(communityId, existing.id), { base_amount: baseAmount, water_amount: waterAmount });
      else await ApiService.post(tariffsPath(communityId), { year: y, base_amount: baseAmount, water_amount: waterAmount });
    } catch {
      if (!mounted()) return;
      setBusy(false);
      setError(SAVE_FAILED_TEXT);
      return;
    }
    close(true);
  };

  return (
    <CashboxSheetFrame title={existing ? 'Изменить тариф' : 'Новый тариф'} busy={busy} error={error} onSave={() => void save()}>
      <SheetField label="Год" controller={year} keyboardType="number" disabled={existing !== null} />
      <SheetField label="Без воды, ₽" controller={base} hint="7500" keyboardType="number" />
      <SheetField label="Доплата за воду, ₽" controller={water} hint="3000" keyboardType="number" />
    </CashboxSheetFrame>
  );
}
