/*
 * Offers the community home's help topics in a bottom sheet and runs the action of the chosen one.
 * A tapped row only closes the sheet with its key; the action is looked up and called after the
 * sheet's promise completes.
 */
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

export interface CommunityHelpActions {
  /** "Обзор раздела": the welcome slides. */
  overview: () => void;
  /** "Подсказки по кнопкам": the module icons' coach marks. */
  coach: () => void;
}

/**
 * Deriving the choice from the action names ties rows and actions together: a row naming an action
 * that does not exist fails to compile.
 */
type Choice = keyof CommunityHelpActions;

const ROWS: ReadonlyArray<{ choice: Choice; title: string; subtitle: string }> = [
  { choice: 'overview', title: 'Обзор раздела', subtitle: 'Что есть в этом сообществе' },
  { choice: 'coach', title: 'Подсказки по кнопкам', subtitle: 'Что делает каждая иконка модуля' },
];

/** The community home's help: a row closes the sheet first, then its action runs. */
export async function showCommunityHelpSheet(actions: CommunityHelpActions): Promise<void> {
  const chosen = await showAppSheet<Choice>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
        {ROWS.map((row) => (
          <button
            key={row.choice}
            type="button"
            className="app-plain-button app-focusable"
            onClick={() => close(row.choice)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, padding: '12px 20px', textAlign: 'left' }}
          >
            <span style={{ ...AppText.subtitle, color: paletteVar('textPrimary') }}>{row.title}</span>
            <span style={{ ...AppText.bodySecondary }}>{row.subtitle}</span>
          </button>
        ))}
      </div>
    ),
    { label: 'Помощь' },
  );
  // Closing without a choice yields nothing to look up, so no action runs. The returned promise
  // does not wait for the action itself.
  if (chosen) actions[chosen]();
}
