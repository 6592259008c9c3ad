/*
 * Shows a list of choices in a sheet and turns the tapped row into the value of a promise. The
 * sheet's `close` function is handed to each row, which calls it with its own value, so the caller
 * simply awaits the result.
 */
import { useId } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import type { SheetChoice } from './sheetChoice';

export interface ChoiceSheetOptions<T> {
  title: string;
  text?: string;
  /**
   * Values must differ once turned into strings, since `String(value)` is the row's React key;
   * plain objects would all become the same "[object Object]".
   */
  choices: readonly SheetChoice<T>[];
}

/** A sheet of rows, each closing it with its value; none when dismissed. */
export function showChoiceSheet<T>({ title, text, choices }: ChoiceSheetOptions<T>): Promise<T | undefined> {
  // A dismissed sheet gives undefined, so a choice whose value is undefined could not be told
  // apart from it.
  return showAppSheet<T>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}>
        <div role="heading" aria-level={2} style={{ ...AppText.subtitle, marginBottom: text ? 4 : 8 }}>
          {title}
        </div>
        {text && <div style={{ ...AppText.bodySecondary, marginBottom: 8 }}>{text}</div>}
        {choices.map((choice) => (
          <ChoiceRow key={String(choice.value)} choice={choice} close={close} />
        ))}
      </div>
    ),
    { label: title },
  );
}

function ChoiceRow<T>({ choice, close }: { choice: SheetChoice<T>; close: CloseOverlay<T> }) {
  // The `aria-label` replaces the row's content as its accessible name, so the subtitle is linked
  // separately by this id, and only when there is one to point at.
  const subtitleId = useId();
  return (
    <button
      type="button"
      aria-label={choice.title}
      aria-describedby={choice.subtitle ? subtitleId : undefined}
      className="app-plain-button app-focusable"
      onClick={() => close(choice.value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        minHeight: 56,
        padding: '8px 4px',
        boxSizing: 'border-box',
        textAlign: 'left',
        borderRadius: 12,
      }}
    >
      <AppIcon codePoint={choice.icon.codePoint} weight={choice.icon.weight} size={24} color={paletteVar('primary')} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={AppText.bodyEmphasis}>{choice.title}</span>
        {choice.subtitle && (
          <span id={subtitleId} style={AppText.caption}>
            {choice.subtitle}
          </span>
        )}
      </span>
    </button>
  );
}
