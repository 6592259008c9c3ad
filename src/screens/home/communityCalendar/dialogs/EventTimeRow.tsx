import { CLOCK_GLYPH, OutlinedButton } from './calendarButtons';

export const NO_TIME = '—';

/** Two equal buttons: "Начало: …" and "Конец: …", a dash for a time not set. */
export function EventTimeRow({ start, end, onStart, onEnd }: { start: string | null; end: string | null; onStart: () => void; onEnd: () => void }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <OutlinedButton label={`Начало: ${start ?? NO_TIME}`} glyph={CLOCK_GLYPH} onTap={onStart} />
      <OutlinedButton label={`Конец: ${end ?? NO_TIME}`} glyph={CLOCK_GLYPH} onTap={onEnd} />
    </div>
  );
}
