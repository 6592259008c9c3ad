import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useListenable } from '@/theme/useListenable';
import { Built, ErrorBoundary } from '@/theme/ErrorBoundary';
import { DIALOG_BARRIER, SHEET_BARRIER } from '@/theme/components/fixedColors';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { useKeyboardInset } from '@/theme/scaffold/keyboardInset';
import { OverlayController, type OverlayEntry } from './OverlayController';
import { LAYER_ATTR, rememberOpeners, returnTarget, tabStops, wrapTab } from './focusScope';
import { bottomControlRects } from './bottomControls';
import { useNameFromHeading } from './dialogName';
import { snackBarBottom, type Band } from './snackPlacement';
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
  /** Runs when the barrier, Escape, Back or a swipe was refused: content closes itself its own way. */
  setOnRefusedDismiss: (fn: (() => void) | null) => void;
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

/** Between a snackbar and the controls it stands above. */
const SNACK_GAP = 8;

/** The surface of every open layer by entry key: where focus goes in and where Tab stays. */
type Surfaces = Map<number, HTMLElement>;

/**
 * Focus in, and back out: on open the layer takes focus (its surface, or for a popup its first
 * stop) unless its content already took it; on close, focus still inside goes back to the control
 * that opened it.
 */
function useLayerFocus(
  layerRef: RefObject<HTMLDivElement | null>,
  surfaceRef: RefObject<HTMLDivElement | null>,
  entry: OverlayEntry,
  surfaces: Surfaces,
  into: 'surface' | 'firstStop',
) {
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const surface = surfaceRef.current;
    if (!layer || !surface) return;
    rememberOpeners(layer, entry.openers);
    surfaces.set(entry.key, surface);
    if (!layer.contains(document.activeElement)) {
      const target = into === 'firstStop' ? (tabStops(surface)[0] ?? surface) : surface;
      target.focus({ preventScroll: true });
    }
    return () => {
      surfaces.delete(entry.key);
      const active = document.activeElement;
      const ours = !active || active === document.body || layer.contains(active);
      if (!ours) return;
      // After the commit: a layer below stops being inert then, and a layer opened in the same
      // commit has already taken focus.
      queueMicrotask(() => {
        const now = document.activeElement;
        if (now && now !== document.body && now.isConnected) return;
        returnTarget(entry.openers)?.focus({ preventScroll: true });
      });
    };
  }, [layerRef, surfaceRef, entry, surfaces, into]);
}

/** The entry's content with its scope; a content that fails to render shows the error view in its place. */
function Scoped({ entry }: { entry: OverlayEntry }) {
  const scope = useRef<OverlayScope>({
    close: entry.close,
    setCanDismiss: entry.setCanDismiss,
    setOnRefusedDismiss: entry.setOnRefusedDismiss,
  });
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

interface LayerProps {
  entry: OverlayEntry;
  controller: OverlayController;
  top: boolean;
  surfaces: Surfaces;
}

function DialogLayer({ entry, controller, top, surfaces }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const ref = useRef<HTMLDivElement>(null);
  useLayerFocus(layer, ref, entry, surfaces, 'surface');
  useNameFromHeading(ref, entry.label);
  return (
    <div ref={layer} className="overlay-layer" {...{ [LAYER_ATTR]: entry.key }} inert={!top || undefined}>
      <Barrier color={DIALOG_BARRIER} onTap={() => entry.barrierDismisses && controller.dismiss(entry)} />
      <div className="overlay-dialog-slot">
        <div
          ref={ref}
          role="dialog"
          aria-modal
          aria-label={entry.label}
          tabIndex={-1}
          className="overlay-dialog"
          style={{ maxWidth: DIALOG_MAX_WIDTH }}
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

function SheetLayer({ entry, controller, top, surfaces }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const ref = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const drag = useRef<{ id: number; y: number; active: boolean } | null>(null);
  const [dy, setDy] = useState(0);
  useLayerFocus(layer, ref, entry, surfaces, 'surface');
  useNameFromHeading(ref, entry.label);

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
    <div ref={layer} className="overlay-layer" {...{ [LAYER_ATTR]: entry.key }} inert={!top || undefined}>
      <Barrier color={SHEET_BARRIER} onTap={() => entry.barrierDismisses && controller.dismiss(entry)} />
      <div
        ref={ref}
        role="dialog"
        aria-modal
        aria-label={entry.label}
        tabIndex={-1}
        className="overlay-sheet"
        data-keyboard={keyboard > 0 || undefined}
        style={style}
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

/** A popup draws its own surface; the layer holds focus for it, starting on its first control. */
function PopupLayer({ entry, top, surfaces }: Omit<LayerProps, 'controller'>) {
  const layer = useRef<HTMLDivElement>(null);
  useLayerFocus(layer, layer, entry, surfaces, 'firstStop');
  return (
    <div ref={layer} className="overlay-layer overlay-popup" tabIndex={-1} {...{ [LAYER_ATTR]: entry.key }} inert={!top || undefined}>
      <Scoped entry={entry} />
    </div>
  );
}

const CONTROL = 'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"], [tabindex]:not([tabindex="-1"])';

/** The focused control, when one is: a surface the host focused is not a control to keep clear. */
function focusedControl(slot: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || slot.contains(active) || !active.matches(CONTROL)) return null;
  return active.closest('[inert], [hidden]') ? null : active;
}

/** The notice, lifted above the bottom controls on screen and off the focused control. */
function SnackSlot({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const slot = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const el = slot.current;
    const host = el?.parentElement;
    if (!el || !host) return;
    const place = () => {
      const box = host.getBoundingClientRect();
      const band = (r: DOMRect): Band => ({ top: r.top - box.top, bottom: r.bottom - box.top });
      const floor = parseFloat(getComputedStyle(el).paddingBottom) || 0;
      const focused = focusedControl(el);
      const bottom = snackBarBottom({
        height: box.height,
        snackHeight: el.firstElementChild?.getBoundingClientRect().height ?? 0,
        floor,
        gap: SNACK_GAP,
        controls: bottomControlRects().map(band),
        focused: focused ? band(focused.getBoundingClientRect()) : null,
      });
      setLift(Math.max(0, bottom - floor));
    };
    // Focus leaves before it arrives: measure once it has settled.
    const later = () => queueMicrotask(place);
    place();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    if (el.firstElementChild) resized?.observe(el.firstElementChild);
    window.addEventListener('resize', place);
    window.visualViewport?.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    document.addEventListener('focusin', later);
    document.addEventListener('focusout', later);
    return () => {
      resized?.disconnect();
      window.removeEventListener('resize', place);
      window.visualViewport?.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
      document.removeEventListener('focusin', later);
      document.removeEventListener('focusout', later);
    };
  }, []);
  return (
    <div
      ref={slot}
      className="overlay-snack-slot"
      data-testid="snack-slot"
      inert={covered || undefined}
      style={{ bottom: lift, paddingBottom: `calc(${SAFE_BOTTOM} + 12px)` }}
    >
      <Scoped entry={entry} />
    </div>
  );
}

/** Focus went with the page that stood above; once it is gone, the top layer takes focus again. */
function useReturnWhenUncovered(controller: OverlayController, surfaces: Surfaces, covered: boolean) {
  const was = useRef(covered);
  useEffect(() => {
    const uncovered = was.current && !covered;
    was.current = covered;
    if (!uncovered) return;
    const top = controller.topModal;
    const surface = top ? surfaces.get(top.key) : undefined;
    if (surface && !surface.contains(document.activeElement)) surface.focus({ preventScroll: true });
  }, [controller, surfaces, covered]);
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

  const surfaces = useRef<Surfaces>(new Map()).current;

  useEffect(() => {
    const topSurface = () => {
      const top = controller.covered ? null : controller.topModal;
      return top ? (surfaces.get(top.key) ?? null) : null;
    };
    // Bubbling, so a control inside that uses Escape itself (and prevents the default) keeps it.
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing) return;
      if (e.key === 'Escape' && controller.topModal && !controller.covered) {
        e.preventDefault();
        controller.handleBack();
      } else if (e.key === 'Tab' && !e.altKey && !e.ctrlKey && !e.metaKey) {
        const surface = topSurface();
        if (surface && wrapTab(surface, e.shiftKey)) e.preventDefault();
      }
    };
    // Focus that lands outside the top layer (a click on the snackbar aside) is taken back into it.
    const onFocusIn = (e: FocusEvent) => {
      const surface = topSurface();
      const target = e.target;
      if (!surface || !(target instanceof Element)) return;
      const layer = surface.closest(`[${LAYER_ATTR}]`) ?? surface;
      if (layer.contains(target) || target.closest('.overlay-snack-slot')) return;
      surface.focus({ preventScroll: true });
    };
    window.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [controller, surfaces]);

  const entries = controller.entries;
  const modals = entries.filter((e) => e.kind !== 'snackbar');
  // Beneath a page that stands above them, no layer is the top one.
  const covered = controller.covered;
  useReturnWhenUncovered(controller, surfaces, covered);
  const top = covered ? undefined : modals.at(-1);
  const snack = entries.find((e) => e.kind === 'snackbar');

  return (
    <div className="overlay-host">
      {modals.map((entry) => {
        const isTop = entry === top;
        if (entry.kind === 'dialog') return <DialogLayer key={entry.key} entry={entry} controller={controller} top={isTop} surfaces={surfaces} />;
        if (entry.kind === 'sheet') return <SheetLayer key={entry.key} entry={entry} controller={controller} top={isTop} surfaces={surfaces} />;
        return <PopupLayer key={entry.key} entry={entry} top={isTop} surfaces={surfaces} />;
      })}
      {snack && <SnackSlot key={snack.key} entry={snack} covered={covered} />}
    </div>
  );
}
