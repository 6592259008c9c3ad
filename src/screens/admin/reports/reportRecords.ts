import { asInt, isMap, type JsonMap } from '@/utils/json';
import { parseDateTime } from '@/utils/localTime';

// Complaint records, built once from the backend's replies. Single scalar values that are
// missing or malformed fall back to defaults; a list or map of the wrong kind fails the reply
// with a TypeError, so the views show their own fallback text.

const UNNAMED = 'Пользователь';

/** The text form of any JSON value; the empty text for a missing one. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A non-empty trimmed text, or none. */
function str(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = textForm(v).trim();
  return t === '' ? null : t;
}

const int = (v: unknown): number | null => asInt(v);

function date(v: unknown): Date | null {
  if (v === undefined || v === null) return null;
  return parseDateTime(textForm(v));
}

/** A list, missing or null as empty; any other kind fails the reply. */
function listOf(v: unknown, key: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: не список`);
  return v;
}

/** A map, missing or null as empty; any other kind fails the reply. */
function mapOf(v: unknown, key: string): JsonMap {
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new TypeError(`${key}: не объект`);
  return v;
}

/** A list whose every element is a map; any other element fails the reply. */
function mapsOf(v: unknown, key: string): JsonMap[] {
  return listOf(v, key).map((e) => {
    if (!isMap(e)) throw new TypeError(`${key}: элемент не объект`);
    return e;
  });
}

export class ReportEntry {
  constructor(
    readonly reason: string,
    readonly comment: string | null,
    readonly reporterId: number,
    readonly reporterName: string,
    readonly reporterAvatar: string | null,
    readonly at: Date | null,
    readonly status: string | null = null,
    readonly resolution: string | null = null,
    readonly resolutionNote: string | null = null,
    readonly resolvedByName: string | null = null,
  ) {}

  /** An entry of a group in the list reply: always open. */
  static fromList(json: JsonMap): ReportEntry {
    return new ReportEntry(
      textForm(json.reason),
      str(json.comment),
      int(json.reporter_id) ?? 0,
      str(json.reporter) ?? UNNAMED,
      str(json.reporter_avatar),
      date(json.at),
    );
  }

  /** An entry of the detail reply, open or decided. */
  static fromDetail(json: JsonMap): ReportEntry {
    const reporter = mapOf(json.reporter, 'reporter');
    return new ReportEntry(
      textForm(json.reason),
      str(json.comment),
      int(reporter.id) ?? 0,
      str(reporter.name) ?? UNNAMED,
      str(reporter.avatar),
      date(json.created_at),
      str(json.status),
      str(json.resolution),
      str(json.resolution_note),
      str(json.resolved_by_name),
    );
  }

  get isOpen(): boolean {
    return this.status === null || this.status === 'open';
  }
}

export class ReportGroup {
  constructor(
    readonly targetType: string,
    readonly targetId: number,
    readonly reportsCount: number,
    readonly exists: boolean,
    readonly typeLabel: string,
    readonly title: string | null,
    readonly snippet: string | null,
    readonly textHiddenReason: string | null,
    readonly attachmentNote: string | null,
    readonly contextLabel: string | null,
    readonly deepLink: string | null,
    readonly modStatus: string | null,
    readonly media: readonly string[],
    readonly targetCreatedAt: Date | null,
    readonly latestAt: Date | null,
    readonly authorId: number | null,
    readonly authorName: string | null,
    readonly authorAvatar: string | null,
    readonly authorBlocked: boolean,
    readonly reports: readonly ReportEntry[],
  ) {}

  static fromJson(json: JsonMap): ReportGroup {
    const targetType = textForm(json.target_type);
    return new ReportGroup(
      targetType,
      int(json.target_id) ?? 0,
      int(json.reports_count) ?? 0,
      json.exists === true,
      str(json.type_label) ?? targetType,
      str(json.title),
      str(json.snippet),
      str(json.text_hidden_reason),
      str(json.attachment_note),
      str(json.context_label),
      str(json.deep_link),
      str(json.mod_status),
      listOf(json.media, 'media').map(textForm),
      date(json.target_created_at),
      date(json.latest_at),
      int(json.author_id),
      str(json.author_name),
      str(json.author_avatar),
      json.author_blocked === true,
      mapsOf(json.reports, 'reports').map(ReportEntry.fromList),
    );
  }
}

export class AuthorHistory {
  constructor(
    readonly total: number,
    readonly upheld: number,
    readonly dismissed: number,
  ) {}

  static fromJson(json: JsonMap): AuthorHistory {
    return new AuthorHistory(int(json.total) ?? 0, int(json.upheld) ?? 0, int(json.dismissed) ?? 0);
  }
}

export class ReportAuthor {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string | null,
    readonly city: string | null,
    readonly isBlocked: boolean,
    readonly history: AuthorHistory | null,
  ) {}

  static fromJson(json: JsonMap): ReportAuthor {
    return new ReportAuthor(
      int(json.id) ?? 0,
      str(json.name) ?? UNNAMED,
      str(json.avatar),
      str(json.city),
      json.is_blocked === true,
      isMap(json.history) ? AuthorHistory.fromJson(json.history) : null,
    );
  }
}

export class ReportDetail {
  constructor(
    readonly target: ReportGroup,
    readonly reports: readonly ReportEntry[],
    readonly author: ReportAuthor | null,
  ) {}

  /** The detail reply of a target asked for by its type and id. */
  static fromReply(reply: JsonMap, type: string, id: number): ReportDetail {
    const reports = mapsOf(reply.reports, 'reports').map(ReportEntry.fromDetail);
    const target = ReportGroup.fromJson(listShapedTarget(mapOf(reply.target, 'target'), type, id, reports));
    return new ReportDetail(target, reports, isMap(reply.author) ? ReportAuthor.fromJson(reply.author) : null);
  }
}

/**
 * The detail's target map under the list reply's key names, so that both views read one record.
 * The type and id of the request stand in where the map has none; the count is of open entries.
 */
function listShapedTarget(target: JsonMap, type: string, id: number, reports: readonly ReportEntry[]): JsonMap {
  const author = target.author === undefined || target.author === null ? null : mapOf(target.author, 'author');
  return {
    ...target,
    target_type: target.type ?? type,
    target_id: target.id ?? id,
    type_label: target.typeLabel,
    context_label: target.contextLabel,
    deep_link: target.deepLink,
    mod_status: target.modStatus,
    target_created_at: target.createdAt,
    text_hidden_reason: target.textHiddenReason,
    attachment_note: target.attachmentNote,
    snippet: target.text,
    author_id: author?.id ?? null,
    author_name: author?.name ?? null,
    author_avatar: author?.avatar ?? null,
    author_blocked: author?.isBlocked ?? null,
    reports_count: reports.filter((r) => r.isOpen).length,
  };
}
