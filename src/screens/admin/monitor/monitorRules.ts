import { argbToCss, withOpacity } from '@/utils/color';
import { asInt, asList, asNumber, isMap, type JsonMap } from '@/utils/json';

export const SERVER_STATS_PATH = '/api/admin/server-stats';

/** Status colours with a meaning (ARGB), the same in every theme. */
export const STATUS_GREEN = 0xff34c759;
export const STATUS_ORANGE = 0xffff9500;
export const STATUS_RED = 0xffff3b30;
/** The line of the history chart. */
export const HISTORY_BLUE = 0xff007aff;

/** An ARGB colour in CSS, at an opacity. */
export const cssOf = (argb: number, opacity = 1) => argbToCss(withOpacity(argb, opacity));

export type Level = 0 | 1 | 2;

export const LEVEL_COLOR: Record<Level, number> = { 0: STATUS_GREEN, 1: STATUS_ORANGE, 2: STATUS_RED };
export const LEVEL_MARK: Record<Level, string> = { 0: '✅', 1: '⚠️', 2: '🔴' };

/** The first process of the process manager, taken to be the app itself. */
export interface MonitorProcess {
  status: string;
  restarts: string;
  memoryMb: string;
}

/** One stats document with every default in place. */
export interface ServerStats {
  cpu: { percent: number; load1: number; load5: number; load15: number; cores: number };
  ram: { percent: number; totalMb: number | null; freeMb: number | null };
  disk: { percent: number; used: string; total: string };
  uptime: { serverSec: number; processSec: number };
  process: MonitorProcess | null;
  db: { connections: number; size: string };
  online: number;
  history: number[];
}

/** A part the server did not fill in; the tab expects these in every document. */
export const NOT_SENT = '—';

const section = (doc: JsonMap, key: string): JsonMap => (isMap(doc[key]) ? doc[key] : {});
const num = (v: unknown, fallback = 0) => asNumber(v) ?? fallback;
const int = (v: unknown, fallback = 0) => asInt(v) ?? fallback;
/** A value the server formats itself, shown as it came. */
const shown = (v: unknown, fallback: string) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : fallback);

/** Reads a stats document; a missing or malformed part gives its defaults instead of failing. */
export function readServerStats(doc: JsonMap): ServerStats {
  const cpu = section(doc, 'cpu');
  const ram = section(doc, 'ram');
  const disk = section(doc, 'disk');
  const uptime = section(doc, 'uptime');
  const db = section(doc, 'db');
  const first = asList(doc.pm2)[0];
  return {
    cpu: { percent: num(cpu.percent), load1: num(cpu.load1), load5: num(cpu.load5), load15: num(cpu.load15), cores: int(cpu.cores, 1) },
    ram: { percent: num(ram.percent), totalMb: asInt(ram.totalMb), freeMb: asInt(ram.freeMb) },
    disk: { percent: num(disk.percent), used: shown(disk.used, NOT_SENT), total: shown(disk.total, NOT_SENT) },
    uptime: { serverSec: int(uptime.serverSec), processSec: int(uptime.processSec) },
    process: isMap(first)
      ? { status: shown(first.status, ''), restarts: shown(first.restarts, NOT_SENT), memoryMb: shown(first.memoryMb, NOT_SENT) }
      : null,
    db: { connections: int(db.connections), size: shown(db.size, '?') },
    online: int(doc.online),
    history: asList(doc.history).map((v) => asNumber(v)).filter((v): v is number => v !== null),
  };
}

export const isProcessOnline = (p: MonitorProcess | null) => p !== null && p.status === 'online';

export interface VerdictInput {
  cpu: number;
  ram: number;
  disk: number;
  online: boolean;
  connections: number;
}

export interface VerdictLine {
  level: Level;
  text: string;
}

export interface Verdict {
  level: Level;
  mark: string;
  text: string;
  color: number;
  lines: VerdictLine[];
}

/** Level by two limits: below `warn` fine, below `alarm` worth a look, else needs action. */
export const levelOf = (value: number, warn: number, alarm: number): Level => (value < warn ? 0 : value < alarm ? 1 : 2);
export const cpuLevel = (percent: number) => levelOf(percent, 50, 80);

const OVERALL: Record<Level, string> = {
  0: 'Всё отлично — сервер здоров',
  1: 'Работает, но есть на что обратить внимание',
  2: 'Нужно вмешаться',
};

const texts = (fine: string, look: string, act: string): Record<Level, string> => ({ 0: fine, 1: look, 2: act });
const CPU_TEXT = texts(
  'Процессор почти свободен — сервер работает легко',
  'Процессор под средней нагрузкой — пока нормально',
  'Процессор перегружен — приложение может тормозить',
);
const RAM_TEXT = texts('Памяти достаточно', 'Памяти осталось мало — стоит присмотреть', 'Память почти закончилась — возможны тормоза');
const DISK_TEXT = texts(
  'На диске много свободного места',
  'Диск заполняется — скоро понадобится чистка',
  'Диск почти полон — новые фото могут не загружаться',
);

/** The five checks in their order and the overall verdict, the worst of them. */
export function verdictOf({ cpu, ram, disk, online, connections }: VerdictInput): Verdict {
  const line = (level: Level, text: string): VerdictLine => ({ level, text });
  const cpuL = cpuLevel(cpu);
  const ramL = levelOf(ram, 80, 90);
  const diskL = levelOf(disk, 80, 90);
  const lines = [
    online ? line(0, 'Приложение работает — сайт доступен') : line(2, 'Приложение остановлено — сайт недоступен!'),
    line(cpuL, CPU_TEXT[cpuL]),
    line(ramL, RAM_TEXT[ramL]),
    line(diskL, DISK_TEXT[diskL]),
    connections > 49 ? line(1, 'Много запросов к базе — возможна очередь') : line(0, 'База данных отвечает спокойно'),
  ];
  const level = Math.max(...lines.map((l) => l.level)) as Level;
  return { level, mark: LEVEL_MARK[level], text: OVERALL[level], color: LEVEL_COLOR[level], lines };
}

/** The colour of the RAM and disk bars, by limits of their own (60 and 85). */
export const barColor = (percent: number) => LEVEL_COLOR[levelOf(percent, 60, 85)];

export const LOAD_LABEL: Record<Level, string> = { 0: 'Низкая нагрузка', 1: 'Средняя нагрузка', 2: 'Высокая нагрузка' };

/** Seconds as a short duration: days and hours, else hours and minutes, else minutes. */
export function _fmtUptime(seconds: number): string {
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (days > 0) return `${days}д ${hours}ч`;
  if (hours > 0) return `${hours}ч ${minutes}м`;
  return `${minutes}м`;
}

/** Megabytes as a size: whole megabytes below a gigabyte, else gigabytes with one decimal. */
export function _mb(megabytes: number): string {
  return megabytes < 1024 ? `${megabytes} МБ` : `${(megabytes / 1024).toFixed(1)} ГБ`;
}

/** A megabyte figure that may be missing. */
export const mbOrUnknown = (megabytes: number | null) => (megabytes === null ? '?' : _mb(megabytes));

/** Two-digit local time of day. */
export function clockText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The samples a chart of one hour shows: at most the newest 60, so "now" stays on the axis. */
export const HISTORY_SPAN = 60;
export const historyWindow = (samples: readonly number[]) => samples.slice(-HISTORY_SPAN);

/** The last position of the x axis: at least 1, at most 59. */
export const historyMaxX = (n: number) => Math.min(Math.max(n - 1, 1), HISTORY_SPAN - 1);

/** Spacing of the bottom labels: a third of the samples, within 1 to 20. */
export const historyInterval = (n: number) => Math.min(Math.max(n / 3, 1), 20);

/**
 * The bottom label at an axis position: "сейчас" at the newest sample, else the whole minutes
 * before it. A position past the newest sample (one sample on an axis to 1) has none.
 */
export function historyLabel(position: number, n: number): string {
  const at = Math.trunc(position);
  if (at === n - 1) return 'сейчас';
  if (at > n - 1) return '';
  return `${n - 1 - at}м`;
}

/** Mean and largest sample, each with one decimal. */
export function historySummary(samples: readonly number[]): string {
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const max = Math.max(...samples);
  return `в среднем ${mean.toFixed(1)}%  ·  максимум ${max.toFixed(1)}%`;
}
