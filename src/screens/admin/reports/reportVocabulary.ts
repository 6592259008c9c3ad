import { REPORT_TARGET_TYPES, type ReportTargetType } from '@/utils/reportTargets';

// The fixed words of complaints: filter chips, reasons, target states, resolutions, actions.

export type ReportFilter = 'all' | ReportTargetType;

export interface ReportFilterChip {
  readonly id: ReportFilter;
  readonly label: string;
  /** Code point of a Phosphor Regular glyph; none for "all". */
  readonly glyph: number | null;
}

const TARGET_CHIPS: Readonly<Record<ReportTargetType, Omit<ReportFilterChip, 'id'>>> = {
  post: { label: 'Посты', glyph: 0xe344 },
  comment: { label: 'Комменты', glyph: 0xe168 },
  message: { label: 'Сообщения', glyph: 0xe17a },
  board_ad: { label: 'Объявления', glyph: 0xe348 },
  pravlenie: { label: 'Правление', glyph: 0xe40c },
  community: { label: 'Сообщества', glyph: 0xe2c2 },
  user: { label: 'Люди', glyph: 0xe4c2 },
};

/** The complaints tab's chips, in order: "all" first, then every target type. */
export const REPORT_FILTER_CHIPS: readonly ReportFilterChip[] = Object.freeze([
  { id: 'all', label: 'Все', glyph: null },
  ...REPORT_TARGET_TYPES.map((id) => ({ id, ...TARGET_CHIPS[id] })),
]);

const REASON_LABELS: Readonly<Record<string, string>> = {
  spam: 'Спам и мошенничество',
  insult: 'Оскорбления и травля',
  illegal: 'Запрещённый контент',
  harm_minors: 'Вред детям',
  other: 'Другое',
};

/** The label of a complaint reason; an unknown code is shown as it is. */
export function reasonLabel(code: string): string {
  return Object.hasOwn(REASON_LABELS, code) ? REASON_LABELS[code] : code;
}

export type StateTone = 'warning' | 'danger' | 'secondary';

export interface TargetStateLabel {
  readonly label: string;
  readonly tone: StateTone;
}

const MOD_STATUS_LABELS: Readonly<Record<string, TargetStateLabel>> = {
  hidden: { label: 'скрыт', tone: 'warning' },
  removed: { label: 'удалён', tone: 'danger' },
  blocked: { label: 'заблокирован', tone: 'danger' },
  deleted: { label: 'аккаунт удалён', tone: 'secondary' },
};

/** The label of a target's moderation state; none for other states. Shown only while the target exists. */
export function modStatusLabel(status: string | null): TargetStateLabel | null {
  return status !== null && Object.hasOwn(MOD_STATUS_LABELS, status) ? MOD_STATUS_LABELS[status] : null;
}

const RESOLUTION_TEXTS: Readonly<Record<string, string>> = {
  dismissed: 'жалоба отклонена',
  hidden: 'материал скрыт',
  removed: 'материал удалён',
  warned: 'автор предупреждён',
  author_blocked: 'автор заблокирован',
};

/** How a decided complaint was resolved; an unknown code is shown as it is. */
export function resolutionText(code: string): string {
  return Object.hasOwn(RESOLUTION_TEXTS, code) ? RESOLUTION_TEXTS[code] : code;
}

export enum ReportAction {
  dismiss = 'dismiss',
  hide = 'hide',
  remove = 'remove',
  warn = 'warn',
  blockAuthor = 'blockAuthor',
}

export interface ReportActionMeta {
  /** The last segment of the action's request path. */
  readonly segment: string;
  readonly label: string;
}

export const REPORT_ACTION_META: Readonly<Record<ReportAction, ReportActionMeta>> = Object.freeze({
  [ReportAction.dismiss]: { segment: 'dismiss', label: 'Отклонить жалобу' },
  [ReportAction.hide]: { segment: 'hide', label: 'Скрыть материал' },
  [ReportAction.remove]: { segment: 'remove', label: 'Удалить материал' },
  [ReportAction.warn]: { segment: 'warn', label: 'Предупредить автора' },
  [ReportAction.blockAuthor]: { segment: 'block-author', label: 'Заблокировать автора' },
});

export const REPORT_ACTIONS: readonly ReportAction[] = Object.freeze([
  ReportAction.dismiss,
  ReportAction.hide,
  ReportAction.remove,
  ReportAction.warn,
  ReportAction.blockAuthor,
]);
