import type { TextController } from '@/theme/components/TextController';
import type { CalcFieldLook } from '../common/calcFields';
import type { CalcPair } from '../common/share';
import { CalcField } from './CalcField';
import { CalcHelpField } from './CalcHelpField';

export interface CalcSpecFieldProps {
  /** A `CalcFieldSpec`, or any record with its label, unit, help, placeholder and limit. */
  field: CalcFieldLook;
  controller: TextController;
  onChanged: (text: string) => void;
  /** Given (even empty), the field is the help field with chips under it, which has no placeholder. */
  presets?: readonly CalcPair[];
  /** Given (even null), the field is the help field with this message under it. */
  error?: string | null;
  /** Overrides the field's label (a label that follows the page's choices). */
  label?: string;
  /** Overrides the field's help text. */
  help?: string | null;
}

/**
 * A number field drawn from its description. Whether it is the help field depends only on which props are
 * passed, never on their values, so a message appearing while typing does not remount the input.
 */
export function CalcSpecField({ field, controller, onChanged, presets, error, label, help }: CalcSpecFieldProps) {
  const common = {
    label: label ?? field.label,
    unit: field.unit,
    help: help !== undefined ? help : field.help,
    max: field.max,
    maxText: field.maxText,
    controller,
    onChanged,
  };
  if (presets !== undefined || error !== undefined) return <CalcHelpField {...common} presets={presets} error={error} />;
  return <CalcField {...common} hint={field.placeholder} />;
}
