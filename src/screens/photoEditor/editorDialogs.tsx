/*
 * Puts the editor's two questions to the user, the words of a caption and whether to drop the
 * edits, as promises the screen can await. `showAppDialog` supplies a `close` callback, and the
 * value a button passes to it becomes the answer.
 */
import { useState } from 'react';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const CAPTION_TITLE = 'Подпись на фото';

/**
 * `initial` only seeds the draft on mount. Cancel closes with no value, while the other button
 * hands over the text untrimmed, so an empty string is a possible answer and differs from a
 * cancel.
 */
function CaptionDialog({ initial, close }: { initial: string; close: CloseOverlay<string> }) {
  const [text, setText] = useState(initial);
  return (
    <AppDialog
      title={<span style={AppText.subtitle}>{CAPTION_TITLE}</span>}
      actions={
        <>
          <DialogTextButton label="Отмена" onTap={() => close()} />
          <DialogTextButton label="Добавить" onTap={() => close(text)} />
        </>
      }
    >
      <textarea
        aria-label={CAPTION_TITLE}
        placeholder="Например: здесь течёт"
        autoFocus
        rows={2}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          border: `1px solid ${paletteVar('border')}`,
          borderRadius: 10,
          padding: '8px 12px',
          background: 'transparent',
          color: paletteVar('textPrimary'),
          fontFamily: 'inherit',
          fontSize: 16,
        }}
      />
    </AppDialog>
  );
}

/** The caption's words as typed; none when cancelled. */
export function askCaption(initial = ''): Promise<string | undefined> {
  // The same dialog serves new captions, which start empty, and edits, which start with the
  // current words.
  return showAppDialog<string>((close) => <CaptionDialog initial={initial} close={close} />, { label: CAPTION_TITLE });
}

/** True only when the user chose to leave and lose the edits. */
export async function confirmDiscard(): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => (
      <AppDialog
        title={<span style={AppText.subtitle}>Выйти без сохранения?</span>}
        actions={
          <>
            <DialogTextButton label="Остаться" onTap={() => close(false)} />
            <DialogTextButton label="Выйти" color={paletteVar('danger')} onTap={() => close(true)} />
          </>
        }
      >
        <div style={AppText.body}>Всё, что вы нарисовали на снимке, пропадёт.</div>
      </AppDialog>
    ),
    { label: 'Выйти без сохранения?' },
  );
  // The strict comparison turns a missing answer into false as well, so a dialog that ends without
  // a choice keeps the user in the editor.
  return answer === true;
}
