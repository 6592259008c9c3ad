import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const FADE_MS = 150;
const CHECK = 0xe182;

type Shown = 'saving' | 'saved';

/** "Сохраняем…" while a save runs, "Сохранено" after it; fades out otherwise. */
export function SaveStatus({ saving, saved }: { saving: boolean; saved: boolean }) {
  const shown: Shown | null = saving ? 'saving' : saved ? 'saved' : null;
  // Keeps the last text while it fades out.
  const [last, setLast] = useState<Shown>('saving');
  if (shown && shown !== last) setLast(shown);
  const kind = shown ?? last;
  return (
    <div
      role="status"
      aria-live="polite"
      aria-hidden={shown ? undefined : true}
      data-testid="modules-save-status"
      data-shown={shown ?? 'none'}
      style={{
        height: 28,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        opacity: shown ? 1 : 0,
        // Hidden only once faded out, so the last text stays while it fades.
        visibility: shown ? 'visible' : 'hidden',
        transition: shown ? `opacity ${FADE_MS}ms ease` : `opacity ${FADE_MS}ms ease, visibility 0s linear ${FADE_MS}ms`,
      }}
    >
      {kind === 'saving' ? (
        <>
          <Spinner size={12} stroke={1.5} color={paletteVar('textSecondary')} />
          <span style={AppText.caption}>Сохраняем…</span>
        </>
      ) : (
        <>
          <AppIcon codePoint={CHECK} size={14} color={paletteVar('success')} />
          <span style={AppText.caption}>Сохранено</span>
        </>
      )}
    </div>
  );
}
