/*
 * Shows a modal panel over its positioned container while the parent holds open true. The panel
 * never hides itself: a tap on the barrier, Escape and Back all call onClose, and the parent must
 * then pass open as false.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { SHEET_BARRIER } from '@/theme/components/fixedColors';
import { usePage } from '@/theme/navigation/PageContext';
import { wrapTab } from '@/theme/overlay/focusScope';
import { paletteVar } from '@/theme/palette/AppPalette';

export const DRAWER_WIDTH_PX = 280;
export const DRAWER_LABEL = 'Разделы';

interface ConsoleDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The narrow console's drawer over its own area. While open, Back and Escape close it first, and
 * Tab stays inside; focus goes to the chosen section when it opens.
 */
export function ConsoleDrawer({ open, onClose, children }: ConsoleDrawerProps) {
  const { navigator } = usePage();
  const panel = useRef<HTMLDivElement>(null);
  // Keeps the newest onClose for the Back interceptor. With onClose as an effect dependency, a
  // parent passing a new function on each render would rerun the effect and pull focus back to the
  // start.
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    if (!open) return;
    const box = panel.current;
    const start = box?.querySelector<HTMLElement>('[aria-current="page"]') ?? box?.querySelector<HTMLElement>('button');
    start?.focus({ preventScroll: true });
    // The value returned by addBackInterceptor serves as the effect's cleanup, run when the drawer
    // closes or unmounts.
    return navigator.addBackInterceptor(() => {
      close.current();
      return true;
    });
  }, [open, navigator]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!open) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      <div data-testid="admin-drawer-barrier" aria-hidden onClick={onClose} style={{ position: 'absolute', inset: 0, background: SHEET_BARRIER }} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={DRAWER_LABEL}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.stopPropagation();
            onClose();
          } else if (e.key === 'Tab' && panel.current && wrapTab(panel.current, e.shiftKey)) {
            // Cancelled only when wrapTab reports true; otherwise the browser moves focus itself.
            e.preventDefault();
          }
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: DRAWER_WIDTH_PX,
          maxWidth: '100%',
          background: paletteVar('glassStrong'),
          backdropFilter: 'blur(18px)',
          borderRight: `1px solid ${paletteVar('border')}`,
          boxShadow: `0 8px 24px ${paletteVar('shadow')}`,
          outline: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
