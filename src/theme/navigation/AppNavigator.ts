import type { ReactNode } from 'react';
import { Notifier } from '@/utils/Notifier';
import type { GlobalNavigator } from '@/services/navigation/navigatorKey';
import type { RouteArgs, RouteName } from './routeNames';

export interface PageOptions {
  /** Route name, when the page was opened by name. */
  name?: string | null;
  args?: unknown;
  /**
   * The page's address in the browser: the in-app path that opens it again (after a reload).
   * Left out, a route name that is a path serves; null, the page has none of its own and shows
   * the address of the page below it.
   */
  path?: string | null;
  /** The page needs a signed-in user (it passed the session guard). */
  guarded?: boolean;
  /** Push and pop without the slide. */
  noTransition?: boolean;
  /** A full-screen dialog page (slides up). */
  fullscreenDialog?: boolean;
  /** Escape is Back on this page, as on a full-screen dialog page (a full-screen viewer). */
  closesOnEscape?: boolean;
  /** False: the edge swipe does not pop the page (its own drags start anywhere, edges included). */
  edgeSwipe?: boolean;
  /**
   * Asked before Back leaves the page; returning false keeps it. Pages that must not be left
   * except by their own actions return false always.
   */
  canPop?: () => boolean | Promise<boolean>;
  /**
   * The page stays above pages opened after it (a link, a notification): they go in beneath it,
   * so a page that must be answered first is never covered.
   */
  keepOnTop?: boolean;
}

export interface PageSpec extends PageOptions {
  build: () => ReactNode;
}

export interface PageEntry {
  readonly key: number;
  readonly page: PageSpec;
  /** Resolves the push's promise. */
  readonly complete: (result: unknown) => void;
}

export type RouteResolver = (name: string, args: unknown) => PageSpec | null;

/** Starts loading the code of a route's page. */
export type RoutePreloader = (name: string) => Promise<void>;

/** What an opener may add to a route's page: no slide, an address of its own, ... */
export type OpenOptions = Omit<PageOptions, 'name' | 'args'>;

/** The arguments of a named route (left out when the route takes none), then the opener's options. */
export type RouteCall<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N], options?: OpenOptions]
  : [args: RouteArgs[N], options?: OpenOptions];

/** Something over the pages that Back closes first (a sheet, a dialog). */
export type BackInterceptor = () => boolean;

/** The address shown when no page in the stack has one. */
export const ROOT_ADDRESS = '/';

interface AddressClaim {
  readonly order: number;
  readonly path: string;
}

let nextKey = 1;

/**
 * The app's page stack. Pages below the top stay mounted; the browser's history mirrors the
 * stack, so the system Back pops. Views render `entries` and listen for changes.
 */
export class AppNavigator extends Notifier implements GlobalNavigator {
  #entries: PageEntry[] = [];
  #resolver: RouteResolver;
  #preloader: RoutePreloader | null;
  #interceptors: BackInterceptor[] = [];
  #history: HistoryMirror | null = null;
  /** Addresses that views inside a page set for it (a room opened in the pane of the chat list). */
  #claims = new Map<number, AddressClaim[]>();

  constructor(resolver: RouteResolver, preloader: RoutePreloader | null = null) {
    super();
    this.#resolver = resolver;
    this.#preloader = preloader;
  }

  get entries(): readonly PageEntry[] {
    return this.#entries;
  }

  get top(): PageEntry | null {
    return this.#entries.at(-1) ?? null;
  }

  get topRoute(): string | null {
    return this.top?.page.name ?? null;
  }

  get canPop(): boolean {
    return this.#entries.length > 1;
  }

  attachHistory(mirror: HistoryMirror): void {
    this.#history = mirror;
  }

  /** The page a route opens, to push with options of the opener's own or to show inside a page. */
  resolve<N extends RouteName>(name: N, ...[args, options]: RouteCall<N>): PageSpec | null {
    const page = this.#resolver(name, args);
    return page && options ? { ...page, ...options } : page;
  }

  /** Starts loading a route's page before it opens (a tap is coming); a failed load is tried again on opening. */
  preload(name: RouteName): void {
    this.#preloader?.(name).catch(() => {});
  }

  // ---- addresses ----

  /** The address of the page itself, or null when it shows that of the page below. */
  addressOf(entry: PageEntry): string | null {
    const claimed = this.#claims.get(entry.key)?.at(-1);
    if (claimed) return claimed.path;
    if (entry.page.path !== undefined) return entry.page.path;
    const name = entry.page.name;
    return name && name.startsWith('/') ? name : null;
  }

  /** What the address bar shows: the address of the top page, or of the nearest page below with one. */
  get topAddress(): string {
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      const address = this.addressOf(this.#entries[i]);
      if (address !== null) return address;
    }
    return ROOT_ADDRESS;
  }

  /**
   * A view inside the page sets the page's address while it is mounted; of several, the one with
   * the highest order (the view rendered last, the innermost) wins. Returns the release.
   */
  claimAddress(entry: PageEntry, path: string, order: number): () => void {
    const claim: AddressClaim = { order, path };
    const list = [...(this.#claims.get(entry.key) ?? []), claim].sort((a, b) => a.order - b.order);
    this.#claims.set(entry.key, list);
    this.#history?.addressChanged();
    return () => {
      const rest = (this.#claims.get(entry.key) ?? []).filter((c) => c !== claim);
      if (rest.length > 0) this.#claims.set(entry.key, rest);
      else this.#claims.delete(entry.key);
      this.#history?.addressChanged();
    };
  }

  // ---- pushes ----

  /** Where a page opened now goes: on top, or beneath the pages that keep the top. */
  #openingIndex(): number {
    let at = this.#entries.length;
    while (at > 0 && this.#entries[at - 1].page.keepOnTop) at--;
    return at;
  }

  push<T = unknown>(page: PageSpec): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: PageEntry = { key: nextKey++, page, complete: resolve as (r: unknown) => void };
      const at = page.keepOnTop ? this.#entries.length : this.#openingIndex();
      this.#entries = [...this.#entries.slice(0, at), entry, ...this.#entries.slice(at)];
      this.#history?.pushed(entry);
      this.notify();
    });
  }

  pushNamed<N extends RouteName>(route: N, ...call: RouteCall<N>): Promise<unknown> {
    const page = this.resolve(route, ...call);
    if (!page) return Promise.resolve(undefined);
    return this.push(page);
  }

  /** Replaces the top page (the top one beneath those that keep the top); the replaced one completes with the given result. */
  replace<T = unknown>(page: PageSpec, result?: unknown): Promise<T | undefined> {
    const at = page.keepOnTop ? this.#entries.length : this.#openingIndex();
    const old = this.#entries[at - 1] ?? null;
    // Nothing beneath the pages that keep the top: the new page goes in as a page of its own.
    if (old === null && this.#entries.length > 0) return this.push(page);
    return new Promise((resolve) => {
      const entry: PageEntry = { key: nextKey++, page, complete: resolve as (r: unknown) => void };
      this.#entries = old ? this.#entries.map((e) => (e === old ? entry : e)) : [entry];
      this.#history?.replaced(entry);
      old?.complete(result);
      this.notify();
    });
  }

  replaceNamed<N extends RouteName>(route: N, ...call: RouteCall<N>): Promise<unknown> {
    const page = this.resolve(route, ...call);
    return page ? this.replace(page) : Promise.resolve(undefined);
  }

  /** Pushes the page and removes every page below it for which keep() is false. */
  pushAndRemoveUntil<T = unknown>(page: PageSpec, keep: (entry: PageEntry) => boolean): Promise<T | undefined> {
    const kept = this.#entries.filter(keep);
    const removed = this.#entries.filter((e) => !kept.includes(e));
    return new Promise((resolve) => {
      const entry: PageEntry = { key: nextKey++, page, complete: resolve as (r: unknown) => void };
      this.#entries = [...kept, entry];
      this.#history?.reset(this.#entries);
      for (const e of removed) e.complete(undefined);
      this.notify();
    });
  }

  pushNamedAndRemoveAll<N extends RouteName>(route: N, ...call: RouteCall<N>): Promise<unknown> {
    const page = this.resolve(route, ...call);
    if (!page) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil(page, () => false);
  }

  /**
   * The page becomes the first page (a session begins on its home): every other page goes, save
   * those that keep the top, which stay above it; "back to the first page" then lands on it.
   */
  resetTo<T = unknown>(page: PageSpec): Promise<T | undefined> {
    const kept = this.#entries.filter((e) => e.page.keepOnTop);
    const removed = this.#entries.filter((e) => !e.page.keepOnTop);
    return new Promise((resolve) => {
      const entry: PageEntry = { key: nextKey++, page, complete: resolve as (r: unknown) => void };
      this.#entries = [entry, ...kept];
      this.#history?.reset(this.#entries);
      for (const e of removed.reverse()) e.complete(undefined);
      this.notify();
    });
  }

  resetToNamed<N extends RouteName>(route: N, ...call: RouteCall<N>): Promise<unknown> {
    const page = this.resolve(route, ...call);
    return page ? this.resetTo(page) : Promise.resolve(undefined);
  }

  // ---- pops ----

  /** Pops the top page (never the last one) and completes its push with the result. */
  pop(result?: unknown): boolean {
    if (this.#entries.length <= 1) return false;
    const top = this.#entries.at(-1)!;
    this.#entries = this.#entries.slice(0, -1);
    this.#history?.popped();
    top.complete(result);
    this.notify();
    return true;
  }

  /** Pops the given page wherever it is in the stack (a page closing itself after an await). */
  remove(entry: PageEntry, result?: unknown): void {
    if (entry === this.top) {
      this.pop(result);
      return;
    }
    if (!this.#entries.includes(entry) || this.#entries.length <= 1) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#history?.reset(this.#entries);
    entry.complete(result);
    this.notify();
  }

  popUntil(stop: (entry: PageEntry) => boolean): void {
    const at = this.#entries.findLastIndex(stop);
    const keep = Math.max(1, at + 1);
    if (keep >= this.#entries.length) return;
    const removed = this.#entries.slice(keep);
    this.#entries = this.#entries.slice(0, keep);
    this.#history?.reset(this.#entries);
    for (const e of removed.reverse()) e.complete(undefined);
    this.notify();
  }

  popUntilFirst(): void {
    this.popUntil(() => false);
  }

  // ---- Back ----

  /** Sheets and dialogs register here so Back closes them before any page. */
  addBackInterceptor(fn: BackInterceptor): () => void {
    this.#interceptors = [...this.#interceptors, fn];
    return () => {
      this.#interceptors = this.#interceptors.filter((f) => f !== fn);
    };
  }

  /**
   * The user asked to go back (system Back, the edge swipe, the app bar's back button).
   * Resolves true when something closed.
   */
  async maybePop(): Promise<boolean> {
    for (const fn of [...this.#interceptors].reverse()) if (fn()) return true;
    const top = this.top;
    if (!top || this.#entries.length <= 1) return false;
    if (top.page.canPop && !(await top.page.canPop())) return false;
    if (this.top !== top) return false;
    return this.pop();
  }
}

/** What the navigator tells the browser history; implemented over window.history in the view. */
export interface HistoryMirror {
  pushed(entry: PageEntry): void;
  replaced(entry: PageEntry): void;
  popped(): void;
  reset(entries: readonly PageEntry[]): void;
  /** The top page's address may have changed without a change of the stack. */
  addressChanged(): void;
}
