import type { ReactNode } from 'react';
import { Notifier } from '@/utils/Notifier';
import { captureOpeners } from './focusScope';

/**
 * dialog and sheet are modal (a barrier behind them); popup draws its own layer (the reaction
 * bar); snackbar is a passing notice that Back does not close.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'popup' | 'snackbar';

export type CloseOverlay<T> = (value?: T) => void;

export interface OverlayOptions {
  /** False: the barrier, Escape and Back leave it open; it closes only through its own buttons. */
  dismissible?: boolean;
  /** False: a tap on the barrier does nothing at all, not even the refusal hook; Back and Escape still ask. */
  barrierDismisses?: boolean;
  /** Accessible name of a dialog or sheet. */
  label?: string;
  /** True: a dialog or sheet that opens later closes this one (a coach mark never shares the screen with one). */
  givesWay?: boolean;
}

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly label: string | undefined;
  /** Whether a tap on the barrier asks for a dismissal. */
  readonly barrierDismisses: boolean;
  /** The control focused when it was asked for, then the ones focus falls back to; focus returns there on close. */
  readonly openers: readonly Element[];
  /** Builds the content; `close` is the entry's own close. */
  readonly build: () => ReactNode;
  /** Completes the entry's promise with the value (none = dismissed) and removes it; only the first call counts. */
  readonly close: (value?: unknown) => void;
  /** Whether a dismissal (barrier, Escape, Back, swipe) may close it now. */
  readonly canDismiss: () => boolean;
  /** Content may refuse dismissal while it is busy; null restores the entry's own rule. */
  readonly setCanDismiss: (fn: (() => boolean) | null) => void;
  /**
   * Runs when a dismissal was refused, so content that never closes plainly can close itself its
   * own way instead (with the result it has so far); null removes it.
   */
  readonly setOnRefusedDismiss: (fn: (() => void) | null) => void;
  /** Runs the refusal hook, if any. */
  readonly refusedDismiss: () => void;
}

let nextKey = 1;

/**
 * The one stack of things open over the current page. It knows nothing of pages, so the
 * navigator can route Back here first (`handleBack`) wherever it mounts the host.
 */
export class OverlayController extends Notifier {
  static readonly instance = new OverlayController();

  #entries: OverlayEntry[] = [];
  #raised = 0;
  #givesWay = new WeakSet<OverlayEntry>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  /** The topmost dialog, sheet or popup, if any. */
  get topModal(): OverlayEntry | null {
    for (let i = this.#entries.length - 1; i >= 0; i--) if (this.#entries[i].kind !== 'snackbar') return this.#entries[i];
    return null;
  }

  /**
   * True while a page stands above every overlay (the call screen): the layers stay open beneath
   * it, but neither Back nor the keyboard reaches them.
   */
  get covered(): boolean {
    return this.#raised > 0;
  }

  /** A page now stands above every overlay; the returned function ends that (once). */
  raise(): () => void {
    this.#raised++;
    this.notify();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.#raised--;
      this.notify();
    };
  }

  /** Resolves once no dialog or sheet is open, or as soon as `alive` turns false. */
  whenNoModal(alive: () => boolean = () => true): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.#hasModal() && alive()) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
      check();
    });
  }

  #hasModal(): boolean {
    return this.#entries.some((e) => e.kind === 'dialog' || e.kind === 'sheet');
  }

  open<T>(kind: OverlayKind, build: (close: CloseOverlay<T>) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.present<T>(kind, build, options).result;
  }

  /** Like `open`, also handing back the entry (a snackbar closes itself after its time). */
  present<T>(
    kind: OverlayKind,
    build: (close: CloseOverlay<T>) => ReactNode,
    options: OverlayOptions = {},
  ): { entry: OverlayEntry; result: Promise<T | undefined> } {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    let done = false;
    let refuse: (() => boolean) | null = null;
    let onRefused: (() => void) | null = null;
    const dismissible = options.dismissible ?? true;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      this.#entries = this.#entries.filter((e) => e !== entry);
      resolve(value as T | undefined);
      this.notify();
    };
    const entry: OverlayEntry = {
      key: nextKey++,
      kind,
      label: options.label,
      barrierDismisses: options.barrierDismisses ?? true,
      openers: kind === 'snackbar' ? [] : captureOpeners(),
      build: () => build(close as CloseOverlay<T>),
      close,
      canDismiss: () => dismissible && (refuse ? refuse() : true),
      setCanDismiss: (fn) => {
        refuse = fn;
      },
      setOnRefusedDismiss: (fn) => {
        onRefused = fn;
      },
      refusedDismiss: () => onRefused?.(),
    };
    if (options.givesWay) this.#givesWay.add(entry);
    // One notice at a time: a new snackbar replaces the one on screen; a dialog or sheet puts away
    // what gives way to it.
    const modal = kind === 'dialog' || kind === 'sheet';
    const replaced = this.#entries.filter((e) => (kind === 'snackbar' && e.kind === 'snackbar') || (modal && this.#givesWay.has(e)));
    this.#entries = [...this.#entries.filter((e) => !replaced.includes(e)), entry];
    for (const old of replaced) old.close(undefined);
    this.notify();
    return { entry, result };
  }

  /** Dismisses the entry (result none) unless it refuses, when its refusal hook runs instead; true when it closed. */
  dismiss(entry: OverlayEntry): boolean {
    if (!this.#entries.includes(entry)) return false;
    if (!entry.canDismiss()) {
      entry.refusedDismiss();
      return !this.#entries.includes(entry);
    }
    entry.close(undefined);
    return true;
  }

  /**
   * The user asked to go back. True when something over the page took it: the top dialog or
   * sheet closed, or it refused and keeps the page where it is.
   */
  handleBack(): boolean {
    const top = this.topModal;
    // The page standing above takes Back itself.
    if (!top || this.covered) return false;
    this.dismiss(top);
    return true;
  }

  /** Closes everything with no result (a logout replacing the whole app, tests). */
  closeAll(): void {
    for (const e of [...this.#entries].reverse()) e.close(undefined);
  }

  static resetForTests(): void {
    OverlayController.instance.closeAll();
    OverlayController.instance.#raised = 0;
  }
}
