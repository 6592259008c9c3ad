/*
 * Shows a form with a single name field that serves both for adding a sector and for renaming one.
 * Whether an existing sector was handed in decides the heading, the starting text and the request;
 * the check and the body are the same for both.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppTextField } from '@/theme/components/AppTextField';
import { TextController } from '@/theme/components/TextController';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import type { WateringSector } from '../wateringModel';
import { FieldLabel, FormSheetFrame, useFormSave } from './FormSheetFrame';
import { sectorBody, sectorPath, sectorProblem, sectorsPath } from './wateringFormRules';

export const SECTOR_NAME_HINT = 'СЕВЕРНЫЙ / ЮЖНЫЙ / У ОЗЕРА / ...';

export interface SectorFormSheetProps {
  communityId: number;
  existing?: WateringSector | null;
  close: CloseOverlay<true>;
}

/** Creates a sector, or renames an existing one. */
export function SectorFormSheet({ communityId, existing, close }: SectorFormSheetProps) {
  // Starts with the current name when renaming and empty when creating.
  const [name] = useState(() => new TextController(existing?.name ?? ''));
  const { saving, error, refuse, send } = useFormSave(close);
  const onSave = () => {
    const problem = sectorProblem(name.text);
    // A failed check shows its message and ends here, before any request is made.
    if (problem) return refuse(problem);
    const body = sectorBody(name.text);
    // A sector with id 7 is updated by PUT at its own path; without one, POST to the collection
    // creates it.
    void send(() => (existing ? ApiService.put(sectorPath(communityId, existing.id), body) : ApiService.post(sectorsPath(communityId), body)));
  };
  return (
    <FormSheetFrame title={existing ? 'Изменить массив' : 'Новый массив'} buttonLabel="Сохранить" saving={saving} error={error} onSave={onSave}>
      <div>
        <FieldLabel>Название</FieldLabel>
        <AppTextField controller={name} label="Название" hint={SECTOR_NAME_HINT} maxLines={1} />
      </div>
    </FormSheetFrame>
  );
}
