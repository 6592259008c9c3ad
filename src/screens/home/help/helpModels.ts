import { asInt, isMap, type JsonMap } from '@/utils/json';

export enum HelpKind {
  buy = 'buy',
  ride = 'ride',
  lend = 'lend',
  other = 'other',
}

/** In the order of the filter chips and of the create sheet. */
export const HELP_KINDS: readonly HelpKind[] = [HelpKind.buy, HelpKind.ride, HelpKind.lend, HelpKind.other];

export const HELP_KIND_LABELS: Readonly<Record<HelpKind, string>> = {
  [HelpKind.buy]: 'Купить',
  [HelpKind.ride]: 'Подвезти',
  [HelpKind.lend]: 'Одолжить',
  [HelpKind.other]: 'Другое',
};

/** Code points of the kinds' glyphs in the icon font. */
export const HELP_KIND_ICONS: Readonly<Record<HelpKind, number>> = {
  [HelpKind.buy]: 0xe41e,
  [HelpKind.ride]: 0xe112,
  [HelpKind.lend]: 0xe5d4,
  [HelpKind.other]: 0xe810,
};

export enum HelpStatus {
  open = 'open',
  taken = 'taken',
  done = 'done',
  confirmed = 'confirmed',
  cancelled = 'cancelled',
}

export class HelpRecordError extends TypeError {}

// Exact wire ids only: another letter case is not a known value.
const KINDS: ReadonlySet<string> = new Set([HelpKind.buy, HelpKind.ride, HelpKind.lend]);
const STATUSES: ReadonlySet<string> = new Set([HelpStatus.taken, HelpStatus.done, HelpStatus.confirmed, HelpStatus.cancelled]);

/** A trimmed non-empty text, or none. */
function text(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

/** A JSON integer, or the decimal text of a whole number. */
function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  return typeof v === 'string' ? asInt(v) : null;
}

/** One neighbour help request as the server last returned it. */
export class HelpRequest {
  private constructor(
    readonly id: number,
    readonly kind: HelpKind,
    readonly title: string,
    readonly details: string | null,
    readonly paymentNote: string | null,
    readonly status: HelpStatus,
    readonly expired: boolean,
    readonly authorId: number | null,
    readonly authorName: string | null,
    readonly authorAvatar: string | null,
    readonly helperId: number | null,
    readonly helperName: string | null,
  ) {}

  /** Throws on an id that is not a JSON integer and on a title that is neither a string nor null. */
  static fromJson(map: JsonMap): HelpRequest {
    const id = map.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new HelpRecordError('help request without an integer id');
    const title = map.title;
    if (title !== undefined && title !== null && typeof title !== 'string') throw new HelpRecordError('help request title is not a text');
    const kind = typeof map.kind === 'string' && KINDS.has(map.kind) ? (map.kind as HelpKind) : HelpKind.other;
    const status = typeof map.status === 'string' && STATUSES.has(map.status) ? (map.status as HelpStatus) : HelpStatus.open;
    return new HelpRequest(
      id,
      kind,
      typeof title === 'string' ? title : '',
      text(map.details),
      text(map.payment_note),
      status,
      map.expired === true,
      intOf(map.author_id),
      text(map.author_name),
      text(map.author_avatar),
      intOf(map.helper_id),
      text(map.helper_name),
    );
  }

  /** The object elements in reply order; one that does not read fails the whole list. */
  static listFrom(list: readonly unknown[]): HelpRequest[] {
    return list.filter(isMap).map((m) => HelpRequest.fromJson({ ...m }));
  }

  get finished(): boolean {
    return this.status === HelpStatus.confirmed || this.status === HelpStatus.cancelled;
  }

  isAuthor(viewerId: number): boolean {
    return this.authorId === viewerId;
  }

  isVolunteer(viewerId: number): boolean {
    return this.helperId !== null && this.helperId === viewerId;
  }

  /** A request without an author id counts as somebody else's. */
  canTake(viewerId: number): boolean {
    return this.status === HelpStatus.open && !this.expired && this.authorId !== viewerId;
  }

  statusLine(viewerId: number): string {
    switch (this.status) {
      case HelpStatus.cancelled:
        return 'Просьба снята';
      case HelpStatus.confirmed:
        return this.helperName !== null ? `Помог ${this.helperName}` : 'Закрыто';
      case HelpStatus.done:
        if (this.isAuthor(viewerId)) return `${this.helperName ?? 'Сосед'} всё сделал — подтвердите`;
        return `Ждём подтверждения от ${this.authorName ?? 'автора'}`;
      case HelpStatus.taken:
        if (this.isVolunteer(viewerId)) return 'Вы вызвались помочь';
        return `Помогает ${this.helperName ?? 'сосед'}`;
      case HelpStatus.open:
        if (this.expired) return 'Срок вышел, никто не откликнулся';
        if (this.isAuthor(viewerId)) return 'Ваша просьба, ждёт помощи';
        return 'Ждёт помощи';
    }
  }
}

export type HelpAction = 'take' | 'untake' | 'done' | 'confirm' | 'cancel';

export const helpPath = (communityId: number) => `/api/communities/${communityId}/help`;
export const helpRequestPath = (communityId: number, requestId: number) => `${helpPath(communityId)}/${requestId}`;
