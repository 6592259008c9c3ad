/*
 * Offers one button per kind of publication in a sheet and hands the chosen kind to the caller. A
 * row closes the sheet with its kind, the awaited call yields that value, and only then does
 * onPick run.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

export type NewsCreateKind = 'news' | 'vote' | 'poll';

export const NEWS_CREATE_MENU_LABEL = 'Создать публикацию';

/**
 * The order here is the order on screen. The kind is also the React key, so it must not repeat.
 */
const ROWS: ReadonlyArray<{ label: string; kind: NewsCreateKind; codePoint: number }> = [
  { label: 'Создать Новость', kind: 'news', codePoint: 0xe344 /* newspaper */ },
  { label: 'Создать Голосование', kind: 'vote', codePoint: 0xe186 /* check-square */ },
  { label: 'Создать Опрос', kind: 'poll', codePoint: 0xe150 /* chart-bar */ },
];

/** The staff's create menu; the sheet is closed before `onPick` runs. */
export async function showNewsCreateMenuSheet(onPick: (kind: NewsCreateKind) => void): Promise<void> {
  const kind = await showAppSheet<NewsCreateKind>(
    (close) => (
      <div role="menu" aria-label={NEWS_CREATE_MENU_LABEL} style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20 }}>
        {ROWS.map((row) => (
          <button
            key={row.kind}
            type="button"
            role="menuitem"
            className="app-plain-button app-focusable"
            onClick={() => close(row.kind)}
            style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '14px 20px', textAlign: 'left' }}
          >
            <AppIcon codePoint={row.codePoint} size={22} color={paletteVar('textPrimary')} />
            <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{row.label}</span>
          </button>
        ))}
      </div>
    ),
    { label: NEWS_CREATE_MENU_LABEL },
  );
  // Closing the sheet without a choice leaves no kind, and onPick is not called. The kinds are
  // non-empty strings, so this test drops no real choice.
  if (kind) onPick(kind);
}
