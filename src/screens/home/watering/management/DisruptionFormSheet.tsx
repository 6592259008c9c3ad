/*
 * Collects a title, a description, a severity and the affected sectors, and posts them as a new
 * disruption of the community. The two texts live in controllers, the other two values in React
 * state. On save all four are gathered into one object, which both the check and the request body
 * read, so what was checked is what is sent. The shared save hook then handles the busy state, the
 * error line and closing with true.
 */
import { useId, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppTextField } from '@/theme/components/AppTextField';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { TextController } from '@/theme/components/TextController';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { AppText } from '@/theme/typography/AppText';
import { DisruptionSeverity, type WateringSector } from '../wateringModel';
import { FieldLabel, fieldBoxStyle, FormSheetFrame, useFormSave } from './FormSheetFrame';
import { disruptionBody, disruptionProblem, disruptionsPath, toggleSector } from './wateringFormRules';

export interface DisruptionFormSheetProps {
  communityId: number;
  sectors: readonly WateringSector[];
  close: CloseOverlay<true>;
}

/** Announces a disruption; none chosen among the sectors means all of them. */
export function DisruptionFormSheet({ communityId, sectors, close }: DisruptionFormSheetProps) {
  // The initializer runs once, so the same controller, and the text typed into it, lasts through
  // every render.
  const [title] = useState(() => new TextController());
  const [description] = useState(() => new TextController());
  // State holds the severity object, but a select element deals in strings, so the form shows its
  // id and turns the picked id back with fromId.
  const [severity, setSeverity] = useState(DisruptionSeverity.warning);
  const [sectorIds, setSectorIds] = useState<readonly number[]>([]);
  const { saving, error, refuse, send } = useFormSave(close);
  const severityId = useId();
  const chipsId = useId();

  const onSave = () => {
    const form = { title: title.text, description: description.text, severity, sectorIds };
    const problem = disruptionProblem(form);
    // refuse only fills the error line; the return is what keeps the request from going out.
    if (problem) return refuse(problem);
    // The request is passed as a function, so nothing is posted if the hook finds a save already
    // running.
    void send(() => ApiService.post(disruptionsPath(communityId), disruptionBody(form)));
  };

  // With no sectors to choose from, the chip group is left out and the list stays empty, which
  // still means all of them.
  return (
    <FormSheetFrame title="Новое ЧП" buttonLabel="Создать" saving={saving} error={error} onSave={onSave}>
      <div>
        <FieldLabel>Заголовок</FieldLabel>
        <AppTextField controller={title} label="Заголовок" hint="Авария на главной магистрали" maxLines={1} />
      </div>
      <div>
        <FieldLabel>Описание</FieldLabel>
        <AppTextField controller={description} label="Описание" hint="Что произошло и до какого времени" maxLines={3} keyboardType="multiline" />
      </div>
      <div>
        <FieldLabel htmlFor={severityId}>Уровень</FieldLabel>
        <select id={severityId} value={severity.id} onChange={(e) => setSeverity(DisruptionSeverity.fromId(e.currentTarget.value))} style={fieldBoxStyle}>
          {DisruptionSeverity.values.map((s) => (
            <option key={s.id} value={s.id}>
              {s.label}
            </option>
          ))}
        </select>
      </div>
      {sectors.length > 0 && (
        <div>
          <div id={chipsId} style={{ ...AppText.label, marginBottom: 6 }}>
            Какие массивы затронуты
          </div>
          <div role="group" aria-labelledby={chipsId} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {sectors.map((s) => (
              <ChoiceChip key={s.id} label={s.name} selected={sectorIds.includes(s.id)} onTap={() => setSectorIds((ids) => toggleSector(ids, s.id))} />
            ))}
          </div>
          <div style={{ ...AppText.caption, marginTop: 6 }}>Пусто = все массивы</div>
        </div>
      )}
    </FormSheetFrame>
  );
}
