import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { asNonBlank, isMap, type JsonMap } from '@/utils/json';
import { isReportTargetType } from '@/utils/reportTargets';
import { ReportDetail, ReportGroup } from './reportRecords';
import { REPORT_ACTION_META, type ReportAction, type ReportFilter } from './reportVocabulary';

export const NOT_CONFIRMED_TEXT = 'Сервер не подтвердил действие. Обновите список и попробуйте снова.';

/** A refusal or an unconfirmed action; its message is shown to staff as it is. */
export class ReportsApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportsApiException';
  }
}

const BASE = '/api/admin/reports';

/**
 * The path of one target. The type is checked against the wire ids and every part is encoded,
 * so a crafted type from a link or a reply cannot send the staff token to another endpoint.
 */
function targetPath(type: string, id: number): string {
  if (!isReportTargetType(type)) throw new TypeError(`Неизвестный тип цели: ${type}`);
  if (!Number.isSafeInteger(id)) throw new TypeError(`Неверный номер цели: ${id}`);
  return `${BASE}/target/${encodeURIComponent(type)}/${encodeURIComponent(String(id))}`;
}

async function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    if (e instanceof ApiException) {
      throw new ReportsApiException(ApiService.errorText(e, `Сервер отказал: ${e.statusCode}`));
    }
    throw e;
  }
}

/** A reply that must be one JSON object. */
async function getMap(path: string): Promise<JsonMap> {
  const reply = await call(() => ApiService.getRaw(path));
  if (!isMap(reply)) throw new TypeError(`Ответ сервера не объект: ${path}`);
  ensureOk(reply);
  return reply;
}

/** An `error` text in the reply is a refusal, whatever else the reply says. */
function ensureOk(reply: JsonMap): void {
  const error = asNonBlank(reply.error);
  if (error !== null) throw new ReportsApiException(error);
}

/** The console's complaint calls; they keep no state and never retry. */
export class ReportsApi {
  private constructor() {}

  /** The open complaint groups of one target type, or of every type, in the backend's order. */
  static async list(type: ReportFilter): Promise<ReportGroup[]> {
    const reply = await getMap(`${BASE}/list?type=${encodeURIComponent(type)}`);
    const items = reply.items;
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new TypeError('items: не список');
    return items.map((item) => {
      if (!isMap(item)) throw new TypeError('items: элемент не объект');
      return ReportGroup.fromJson(item);
    });
  }

  static async detail(type: string, id: number): Promise<ReportDetail> {
    const path = targetPath(type, id);
    return ReportDetail.fromReply(await getMap(path), type, id);
  }

  /** Decides a target; succeeds only when the backend confirms with `success` true. */
  static async act(type: string, id: number, action: ReportAction, note?: string | null, reason?: string | null): Promise<void> {
    const path = `${targetPath(type, id)}/${REPORT_ACTION_META[action].segment}`;
    const body: JsonMap = {};
    const trimmedNote = asNonBlank(note);
    const trimmedReason = asNonBlank(reason);
    if (trimmedNote !== null) body.note = trimmedNote;
    if (trimmedReason !== null) body.reason = trimmedReason;
    let reply: JsonMap;
    try {
      reply = await call(() => ApiService.post(path, body));
    } catch (e) {
      // An empty or garbled body confirms nothing.
      if (e instanceof SyntaxError) throw new ReportsApiException(NOT_CONFIRMED_TEXT);
      throw e;
    }
    ensureOk(reply);
    if (reply.success !== true) throw new ReportsApiException(NOT_CONFIRMED_TEXT);
  }
}
