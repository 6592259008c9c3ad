import { useId } from 'react';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { AppText } from '@/theme/typography/AppText';

export interface CalcChoiceProps<T> {
  label: string;
  /** (value, chip label) in chip order. */
  options: readonly (readonly [value: T, label: string])[];
  selected: T;
  /** Called for every tap, the selected chip's included. */
  onSelected: (value: T) => void;
}

/** One of a few values as chips; a chip is never deselected. */
export function CalcChoice<T>({ label, options, selected, onSelected }: CalcChoiceProps<T>) {
  const labelId = useId();
  return (
    <div role="group" aria-labelledby={labelId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span id={labelId} style={{ ...AppText.caption, fontWeight: 600 }}>
        {label}
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {options.map(([value, chipLabel], i) => (
          <ChoiceChip key={`${i}:${chipLabel}`} label={chipLabel} selected={Object.is(value, selected)} onTap={() => onSelected(value)} />
        ))}
      </div>
    </div>
  );
}
