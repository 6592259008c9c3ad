/*
 * Builds the app's two modal forms on top of the overlay system: a yes-or-no dialog and a bottom
 * sheet for arbitrary content. Each call returns a promise at once and hands a close function to
 * the content, and the value passed to close becomes the result. Closing by other means, such as
 * the barrier or Escape, resolves with undefined.
 */
import type { ReactNode } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { OverlayController, type OverlayOptions } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { readableSurface } from '@/theme/overlay/overlaySurface';
import type { SheetBuilder } from '@/theme/overlay/showAppSheet';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppButton } from './AppButton';
import { SheetHandle, SHEET_RADIUS } from './GlassSheet';
import { modalToneStyle } from './ModalTone';
import { blurOf } from './motion';

export const CANCEL_LABEL = 'Отмена';
/**
 * Width in px of the box around the confirm button, which is told to expand; cancel keeps its
 * natural width.
 */
const CONFIRM_BUTTON_WIDTH = 120;

export interface ConfirmOptions {
  /**
   * Also serves as the dialog's accessible name.
   */
  title: string;
  /**
   * Rendered with pre-line white space: a newline in the text breaks the line, while runs of
   * spaces collapse into one.
   */
  message: string;
  confirmLabel: string;
  /**
   * Changes only the confirm button's variant, not the result or the way the dialog closes.
   */
  danger?: boolean;
}

/**
 * The frame around a sheet's content. It is limited to the height of its container and scrolls
 * inside, the handle moving along with the content. The bottom padding adds the safe inset to the
 * usual 20 px: an inset of 34 px gives 54, none gives 20.
 */
function ModalSheetBody({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...modalToneStyle,
        boxSizing: 'border-box',
        width: '100%',
        maxHeight: '100%',
        overflow: 'auto',
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        backdropFilter: blurOf(14),
        WebkitBackdropFilter: blurOf(14),
        ...readableSurface('glassNeutral'),
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: paletteVar('border'),
        padding: `16px 20px calc(${SAFE_BOTTOM} + 20px) 20px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <SheetHandle style={{ alignSelf: 'center', marginBottom: 16 }} />
      {children}
    </div>
  );
}

/** The shared confirmation dialog and bottom sheet. */
export const AppModal = {
  /** True when confirmed, false when cancelled, none when dismissed; callers act on true only. */
  confirm({ title, message, confirmLabel, danger = false }: ConfirmOptions): Promise<boolean | undefined> {
    // The type argument makes both buttons close with a boolean, so undefined is left to mean
    // dismissal.
    return showAppDialog<boolean>(
      (close) => (
        <AppDialog
          background={paletteVar('glassStrong')}
          radius={22}
          title={
            <div style={{ fontFamily: APP_FONT_FAMILY, fontSize: textSize(18), fontWeight: 600, color: paletteVar('textPrimary') }}>
              {title}
            </div>
          }
          actions={
            <>
              <DialogTextButton label={CANCEL_LABEL} color={paletteVar('textSecondary')} onTap={() => close(false)} />
              <div style={{ width: CONFIRM_BUTTON_WIDTH }}>
                <AppButton label={confirmLabel} size="small" expand variant={danger ? 'danger' : 'primary'} onPressed={() => close(true)} />
              </div>
            </>
          }
        >
          <div style={{ fontFamily: APP_FONT_FAMILY, fontSize: textSize(14), color: paletteVar('textSecondary'), whiteSpace: 'pre-line' }}>
            {message}
          </div>
        </AppDialog>
      ),
      { label: title },
    );
  },

  /** A bottom sheet with a padded frosted body; resolves with its value, none when dismissed. */
  sheet<T>(builder: SheetBuilder<T>, options?: OverlayOptions): Promise<T | undefined> {
    // The builder is called as a plain function inside the body, not mounted as a component, so
    // content that needs state should return a component holding it. If T itself includes
    // undefined, the caller cannot tell such a value from a dismissal.
    return OverlayController.instance.open<T>('sheet', (close) => <ModalSheetBody>{builder(close)}</ModalSheetBody>, options);
  },
};
