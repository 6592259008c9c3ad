import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { useListenable } from '@/theme/useListenable';
import { isMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import { adIdOf, type AdMap } from '@/widgets/board/boardHelpers';
import { BoardListCache } from './boardListCache';
import { DEFAULT_BOARD_FILTER, buildBoardQueryPath, type BoardFilter, type BoardStatusFilter } from './boardQuery';
import { toggleFavoriteOnce } from './favoriteToggle';

/** The ads of a list reply: maps with an integer id only; any other shape gives none. */
export function adsOfReply(reply: unknown): AdMap[] {
  const data = isMap(reply) ? reply.data : null;
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is AdMap => isMap(item) && adIdOf(item) !== null);
}

/**
 * The board list's state: the filters, the shown ads and their loads. Loads are not serialised
 * (every keystroke asks), so each takes a sequence token and only the newest one's reply applies.
 */
export class BoardListModel extends Notifier {
  ads: readonly AdMap[] = [];
  loading = true;
  search = '';
  categories: readonly string[] = [];
  myMode = false;
  status: BoardStatusFilter = 'active';
  favouritesMode = false;
  filter: BoardFilter = DEFAULT_BOARD_FILTER;

  #seq = 0;
  #disposed = false;

  /** First show: the cached list at once with a silent refresh, else a load with the indicator. */
  start(): void {
    this.#disposed = false;
    const cached = BoardListCache.list;
    if (cached === null) {
      void this.loadAds();
    } else {
      this.ads = cached;
      this.loading = false;
      this.notify();
      void this.loadAds(true);
    }
    // The hearts are read when the cards draw: draw again once the marks are in.
    void UserSession.instance.loadFavoriteIds().then(() => this.rebuild());
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** A later change of what the cards show (a favourite mark). */
  rebuild(): void {
    if (!this.#disposed) this.notify();
  }

  get path(): string {
    return buildBoardQueryPath({
      categories: this.categories,
      search: this.search,
      myMode: this.myMode,
      status: this.status,
      filter: this.filter,
      userId: UserSession.instance.userId ?? 0,
    });
  }

  async loadAds(silent = false): Promise<void> {
    const token = ++this.#seq;
    const cacheToken = BoardListCache.generation;
    if (!silent && !this.loading) {
      this.loading = true;
      this.notify();
    }
    let ads: AdMap[];
    try {
      ads = adsOfReply(await ApiService.get(this.path));
    } catch {
      // The previous grid stays; no message.
      this.#finish(token, null);
      return;
    }
    if (this.#finish(token, ads)) BoardListCache.set(ads, cacheToken);
  }

  async loadFavorites(): Promise<void> {
    if (!this.favouritesMode) return this.loadAds();
    const token = ++this.#seq;
    if (!this.loading) {
      this.loading = true;
      this.notify();
    }
    let ads: AdMap[];
    try {
      ads = adsOfReply(await ApiService.get(`/api/favorites/${UserSession.instance.userId ?? 0}`));
    } catch {
      this.#finish(token, null);
      return;
    }
    this.#finish(token, ads);
  }

  /** Applies a reply when it answers the newest load of a live list; null keeps the shown ads. */
  #finish(token: number, ads: AdMap[] | null): boolean {
    if (this.#disposed || token !== this.#seq) return false;
    if (ads !== null) this.ads = ads;
    this.loading = false;
    this.notify();
    return ads !== null;
  }

  setSearch(text: string): void {
    this.search = text;
    void this.loadAds();
  }

  toggleMyMode(): void {
    this.myMode = !this.myMode;
    void this.loadAds();
  }

  setStatus(status: BoardStatusFilter): void {
    this.status = status;
    void this.loadAds();
  }

  setFilter(filter: BoardFilter): void {
    this.filter = filter;
    void this.loadAds();
  }

  setCategories(categories: readonly string[]): void {
    this.categories = [...categories];
    void this.loadAds();
  }

  toggleFavouritesMode(): void {
    this.favouritesMode = !this.favouritesMode;
    void this.loadFavorites();
  }

  /** The grid's heart: one toggle per ad at a time; in favourites mode the list is asked again. */
  async toggleFavorite(ad: AdMap): Promise<void> {
    const id = adIdOf(ad);
    if (id === null) return;
    const task = toggleFavoriteOnce(id);
    if (task === null) return;
    await task;
    if (this.#disposed) return;
    if (this.favouritesMode) await this.loadFavorites();
    else this.rebuild();
  }
}

/** The board screen's list model, started on mount and dropped on unmount. */
export function useBoardList(): BoardListModel {
  const [model] = useState(() => new BoardListModel());
  useListenable(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  return model;
}
