/*
 * Renders a single-choice row of chips, one for no filter and one per kind, in the order of
 * HELP_KINDS. The parent owns the choice: `value` picks the pressed chip and a tap reports the new
 * one through `onChange`.
 */
import { HELP_KIND_LABELS, HELP_KINDS, type HelpKind } from '../helpModels';
import { HelpChip } from './HelpChip';

export const ALL_KINDS_LABEL = 'Все';

/** The row of kind chips over the list; none is "Все". */
export function HelpKindFilter({ value, onChange }: { value: HelpKind | null; onChange: (kind: HelpKind | null) => void }) {
  // The row scrolls sideways when the chips do not fit. Tapping the chosen kind reports that kind
  // again rather than clearing it; only the first chip reports null.
  return (
    <div role="group" aria-label="Рубрика" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 44, overflowX: 'auto', overflowY: 'hidden' }}>
      <HelpChip label={ALL_KINDS_LABEL} selected={value === null} onTap={() => onChange(null)} />
      {HELP_KINDS.map((kind) => (
        <HelpChip key={kind} label={HELP_KIND_LABELS[kind]} selected={value === kind} onTap={() => onChange(kind)} />
      ))}
    </div>
  );
}
