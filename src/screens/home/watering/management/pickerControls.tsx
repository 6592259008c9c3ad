import { useRef, useState, type CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CalendarDate } from '../wateringModel';
import {
  dateFromInput,
  dateInputBounds,
  dateInputValue,
  formatDate,
  formatTime,
  timeFromInput,
  timeInputValue,
  type HourMinute,
} from './wateringFormRules';

const CLOCK_ICON = 0xe19a;
const CLEAR_ICON = 0xe4f6;

const hiddenInput = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

function focusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // An engine without the selector: keyboard and pointer focus look alike, so show the ring.
    return true;
  }
}

/**
 * The input under a picker button is transparent, so the button draws the keyboard focus ring
 * for it.
 */
function useFocusRing(): { ring: CSSProperties; onFocus: (e: { currentTarget: HTMLInputElement }) => void; onBlur: () => void } {
  const [visible, setVisible] = useState(false);
  return {
    ring: visible ? { outline: `2px solid ${paletteVar('textPrimary')}`, outlineOffset: 2 } : {},
    onFocus: (e) => setVisible(focusVisible(e.currentTarget)),
    onBlur: () => setVisible(false),
  };
}

/** Opens the browser's own picker of a date or time input; without one the input takes the typing. */
function openPicker(el: HTMLInputElement | null) {
  if (!el) return;
  try {
    el.showPicker();
  } catch {
    el.focus();
  }
}

export interface TimePickButtonProps {
  /** "Начало" or "Конец". */
  label: string;
  value: HourMinute;
  onPicked: (t: HourMinute) => void;
}

/** An outlined button "Начало: 09:00" over the platform's time picker; a cancelled pick changes nothing. */
export function TimePickButton({ label, value, onPicked }: TimePickButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const focus = useFocusRing();
  return (
    <div
      onClick={() => openPicker(input.current)}
      style={{
        ...focus.ring,
        position: 'relative',
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 44,
        padding: '8px 10px',
        borderRadius: 10,
        border: `1px solid ${paletteVar('border')}`,
        cursor: 'pointer',
      }}
    >
      <input
        ref={input}
        type="time"
        aria-label={label}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={timeInputValue(value)}
        onChange={(e) => {
          const t = timeFromInput(e.currentTarget.value);
          if (t) onPicked(t);
        }}
        style={hiddenInput}
      />
      <AppIcon codePoint={CLOCK_ICON} size={18} color={paletteVar('textPrimary')} />
      <span aria-hidden="true" style={{ ...AppText.body, whiteSpace: 'nowrap' }}>
        {`${label}: ${formatTime(value)}`}
      </span>
    </div>
  );
}

export interface DateRowProps {
  label: string;
  value: CalendarDate | null;
  today: CalendarDate;
  onChanged: (d: CalendarDate | null) => void;
}

/** One row of the seasons form: the label, the date (or "не задано") over a date picker, and a clear button. */
export function DateRow({ label, value, today, onChanged }: DateRowProps) {
  const input = useRef<HTMLInputElement>(null);
  const { min, max } = dateInputBounds(value, today);
  const focus = useFocusRing();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
      <span aria-hidden="true" style={{ ...AppText.body, flex: 1 }}>
        {label}
      </span>
      <div onClick={() => openPicker(input.current)} style={{ ...focus.ring, position: 'relative', padding: '8px 10px', borderRadius: 8, cursor: 'pointer' }}>
        <input
          ref={input}
          type="date"
          aria-label={label}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          min={min}
          max={max}
          // Empty, the browser's picker opens at today.
          value={dateInputValue(value)}
          onChange={(e) => {
            // A partly typed or cancelled date reads as empty: it must not clear the row.
            const d = dateFromInput(e.currentTarget.value);
            if (d) onChanged(d);
          }}
          style={hiddenInput}
        />
        <span aria-hidden="true" style={{ ...AppText.label, color: paletteVar('primary') }}>
          {value ? formatDate(value) : 'не задано'}
        </span>
      </div>
      {value && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={`Очистить: ${label}`}
          onClick={() => onChanged(null)}
          style={{ display: 'inline-flex', padding: 6 }}
        >
          <AppIcon codePoint={CLEAR_ICON} size={16} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
}
