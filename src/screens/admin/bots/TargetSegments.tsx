/*
 * Draws the publish targets as a radio group whose chosen value belongs to the owner: a press only
 * reports a target, and the mark moves once value changes. The segments are buttons with radio
 * roles, not native inputs, so the checked state has to be set by hand through aria-checked.
 */
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useToneText } from '../widgets/toneText';
import { PUBLISH_TARGETS, type PublishTarget } from './contentBotRules';

export interface TargetSegmentsProps {
  label: string;
  value: PublishTarget;
  /**
   * When false, the group is dimmed and each button is natively disabled, so onChanged cannot
   * fire. When true, aria-disabled becomes undefined and the attribute is left out.
   */
  enabled: boolean;
  /**
   * Also fires for the segment already chosen, since the press is not compared with value; a
   * handler must cope with a repeat.
   */
  onChanged: (target: PublishTarget) => void;
}

/** Three joined segments, exactly one chosen: where a post goes. */
export function TargetSegments({ label, value, enabled, onChanged }: TargetSegmentsProps) {
  const primaryText = useToneText('primary');
  return (
    <div role="radiogroup" aria-label={label} aria-disabled={!enabled || undefined} style={{ display: 'flex', borderRadius: 12, border: `1px solid ${paletteVar('border')}`, overflow: 'hidden', opacity: enabled ? 1 : 0.5 }}>
      {PUBLISH_TARGETS.map(({ target, label: segment }, i) => {
        // Drives aria-checked, colour, tint and font weight together, so what is seen and what is
        // announced cannot drift apart.
        const on = target === value;
        return (
          <button
            key={target}
            type="button"
            role="radio"
            aria-checked={on}
            disabled={!enabled}
            className="app-plain-button app-focusable"
            onClick={() => onChanged(target)}
            style={{
              ...AppText.label,
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 44,
              padding: '8px 6px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: on ? primaryText : paletteVar('textPrimary'),
              background: on ? paletteVarAlpha('primary', 0.12) : 'transparent',
              borderLeft: i === 0 ? 'none' : `1px solid ${paletteVar('border')}`,
              fontWeight: on ? 700 : 500,
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            {segment}
          </button>
        );
      })}
    </div>
  );
}
