import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useListenable } from '@/theme/useListenable';
import { Built, ErrorBoundary } from '@/theme/ErrorBoundary';
import { DIALOG_BARRIER, SHEET_BARRIER } from '@/theme/components/fixedColors';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { useKeyboardInset } from '@/theme/scaffold/keyboardInset';
import { OverlayController, type OverlayEntry } from './OverlayController';
import './overlay.css';

/** What the host needs of the navigator: Back reaches overlays before any page. */
export interface BackRegistry {
  addBackInterceptor(fn: () => boolean): () => void;
}

export interface OverlayScope {
  /** Closes this dialog or sheet with the value. */
  close: (value?: unknown) => void;
  /** While the function returns false, the barrier, Escape, Back and swipes leave it open. */
  setCanDismiss: (fn: (() => boolean) | null) => void;
}

const OverlayScopeContext = createContext<OverlayScope | null>(null);

/** The dialog or sheet this view is inside, or null outside any. */
export function useOverlayScope(): OverlayScope | null {
  return useContext(OverlayScopeContext);
}

/** A downward drag of the sheet this far closes it. */
export const SHEET_SWIPE_DISMISS_PX = 80;
const DRAG_START_PX = 8;
const SHEET_MAX_WIDTH = 640;
const DIALOG_MAX_WIDTH = 560;

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab inside the modal and gives it focus while it is open; focus returns afterwards. */
function useModalFocus(ref: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const el = ref.current;
    const before = document.activeElement as HTMLElement | null;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}

function trapTab(e: KeyboardEvent<HTMLDivElement>) {
  if (e.key !== 'Tab') return;
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  if (e.shiftKey && (document.activeElement === first || document.activeElement === e.currentTarget)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault();
    first.focus();
  }
}

/** The entry's content with its scope; a content that fails to render shows the error view in its place. */
function Scoped({ entry }: { entry: OverlayEntry }) {
  const scope = useRef<OverlayScope>({ close: entry.close, setCanDismiss: entry.setCanDismiss });
  return (
    <OverlayScopeContext.Provider value={scope.current}>
      <ErrorBoundary fill={false}>
        <Built build={entry.build} />
      </ErrorBoundary>
    </OverlayScopeContext.Provider>
  );
}

function Barrier({ color, onTap }: { color: string; onTap: () => void }) {
  return <div className="overlay-barrier" data-testid="overlay-barrier" style={{ backgroundColor: color }} onClick={onTap} />;
}

function DialogLayer({ entry, controller, top }: { entry: OverlayEntry; controller: OverlayController; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  return (
    <div className="overlay-layer" inert={!top || undefined}>
      <Barrier color={DIALOG_BARRIER} onTap={() => controller.dismiss(entry)} />
      <div className="overlay-dialog-slot">
        <div
          ref={ref}
          role="dialog"
          aria-modal
          aria-label={entry.label}
          tabIndex={-1}
          className="overlay-dialog"
          style={{ maxWidth: DIALOG_MAX_WIDTH }}
          onKeyDown={trapTab}
        >
          <Scoped entry={entry} />
        </div>
      </div>
    </div>
  );
}

function isEditable(el: EventTarget | null): boolean {
  return el instanceof HTMLElement && !!el.closest('input, textarea, select, [contenteditable="true"]');
}

/** True when a scrolled area between the target and the sheet would take the drag itself. */
function inScrolledArea(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return sheet.scrollTop > 0;
}

function SheetLayer({ entry, controller, top }: { entry: OverlayEntry; controller: OverlayController; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const drag = useRef<{ id: number; y: number; active: boolean } | null>(null);
  const [dy, setDy] = useState(0);
  useModalFocus(ref);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (isEditable(e.target) || inScrolledArea(e.target, e.currentTarget)) return;
    drag.current = { id: e.pointerId, y: e.clientY, active: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moved = e.clientY - d.y;
    if (!d.active && moved > DRAG_START_PX) {
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.active) setDy(Math.max(0, moved));
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const moved = e.clientY - d.y;
    setDy(0);
    if (d.active && !cancelled && moved >= SHEET_SWIPE_DISMISS_PX) controller.dismiss(entry);
  };

  const style: CSSProperties = {
    bottom: keyboard,
    maxWidth: SHEET_MAX_WIDTH,
    maxHeight: keyboard > 0 ? `calc(100% - ${keyboard}px)` : '100%',
    transform: dy > 0 ? `translateY(${dy}px)` : undefined,
    transition: dy > 0 ? 'none' : undefined,
  };
  return (
    <div className="overlay-layer" inert={!top || undefined}>
      <Barrier color={SHEET_BARRIER} onTap={() => controller.dismiss(entry)} />
      <div
        ref={ref}
        role="dialog"
        aria-modal
        aria-label={entry.label}
        tabIndex={-1}
        className="overlay-sheet"
        data-keyboard={keyboard > 0 || undefined}
        style={style}
        onKeyDown={trapTab}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
      >
        <Scoped entry={entry} />
      </div>
    </div>
  );
}

function PopupLayer({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  return (
    <div className="overlay-layer" inert={!top || undefined}>
      <Scoped entry={entry} />
    </div>
  );
}

export interface OverlayHostProps {
  /** The navigator, so that Back (browser history) closes the top sheet or dialog first. */
  backRegistry?: BackRegistry | null;
  controller?: OverlayController;
}

/** The one host of dialogs, sheets, popups and snackbars; mount it once over the pages. */
export function OverlayHost({ backRegistry, controller = OverlayController.instance }: OverlayHostProps) {
  useListenable(controller);

  useEffect(() => backRegistry?.addBackInterceptor(() => controller.handleBack()), [backRegistry, controller]);

  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !controller.topModal) return;
      e.preventDefault();
      controller.handleBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  const entries = controller.entries;
  const modals = entries.filter((e) => e.kind !== 'snackbar');
  const top = modals.at(-1);
  const snack = entries.find((e) => e.kind === 'snackbar');

  return (
    <div className="overlay-host">
      {modals.map((entry) => {
        const isTop = entry === top;
        if (entry.kind === 'dialog') return <DialogLayer key={entry.key} entry={entry} controller={controller} top={isTop} />;
        if (entry.kind === 'sheet') return <SheetLayer key={entry.key} entry={entry} controller={controller} top={isTop} />;
        return <PopupLayer key={entry.key} entry={entry} top={isTop} />;
      })}
      {snack && (
        <div key={snack.key} className="overlay-snack-slot" style={{ paddingBottom: `calc(${SAFE_BOTTOM} + 12px)` }}>
          <Scoped entry={snack} />
        </div>
      )}
    </div>
  );
}
