/*
 * Pins the monitor's pure rules: the verdict and its thresholds, the number formats, the tolerant
 * reading of the stats document and the history axis. Most cases sit on or just below a limit, so
 * a change from "at least" to "more than" would fail here. The wording shown to the user is
 * compared exactly, so editing a sentence in the rules means editing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  LEVEL_COLOR,
  _fmtUptime,
  _mb,
  barColor,
  historyInterval,
  historyLabel,
  historyMaxX,
  historySummary,
  historyWindow,
  isProcessOnline,
  readServerStats,
  verdictOf,
  type VerdictInput,
} from './monitorRules';

/**
 * A baseline on which every check passes, so a case that changes one field shows the effect of
 * that field alone.
 */
const CALM: VerdictInput = { cpu: 10, ram: 40, disk: 30, online: true, connections: 3 };

describe('the verdict', () => {
  // The columns are the case name, the changed fields, the index of the check, its level, its text
  // and the overall level. The indexes run process, CPU, memory, disk, connections.
  it.each<[string, Partial<VerdictInput>, number, 0 | 1 | 2, string, 0 | 1 | 2]>([
    ['calm', {}, 1, 0, 'Процессор почти свободен — сервер работает легко', 0],
    ['CPU 49.9', { cpu: 49.9 }, 1, 0, 'Процессор почти свободен — сервер работает легко', 0],
    ['CPU 50', { cpu: 50 }, 1, 1, 'Процессор под средней нагрузкой — пока нормально', 1],
    ['CPU 80', { cpu: 80 }, 1, 2, 'Процессор перегружен — приложение может тормозить', 2],
    ['RAM 80', { ram: 80 }, 2, 1, 'Памяти осталось мало — стоит присмотреть', 1],
    ['RAM 85', { ram: 85 }, 2, 1, 'Памяти осталось мало — стоит присмотреть', 1],
    ['RAM 90', { ram: 90 }, 2, 2, 'Память почти закончилась — возможны тормоза', 2],
    ['disk 80', { disk: 80 }, 3, 1, 'Диск заполняется — скоро понадобится чистка', 1],
    ['disk 90', { disk: 90 }, 3, 2, 'Диск почти полон — новые фото могут не загружаться', 2],
    ['49 connections', { connections: 49 }, 4, 0, 'База данных отвечает спокойно', 0],
    ['50 connections', { connections: 50 }, 4, 1, 'Много запросов к базе — возможна очередь', 1],
    ['a stopped process', { online: false }, 0, 2, 'Приложение остановлено — сайт недоступен!', 2],
  ])('%s: check %i reads its line and sets the overall level', (_case, change, index, level, text, overall) => {
    const verdict = verdictOf({ ...CALM, ...change });
    expect(verdict.lines[index]).toEqual({ level, text });
    // With the other checks at level 0, the overall level must equal that of the changed one.
    expect(verdict.level).toBe(overall);
  });

  it('lists the five checks in order and takes the worst level with its mark, text and colour', () => {
    expect(verdictOf(CALM)).toEqual({
      level: 0,
      mark: '✅',
      text: 'Всё отлично — сервер здоров',
      color: LEVEL_COLOR[0],
      lines: [
        { level: 0, text: 'Приложение работает — сайт доступен' },
        { level: 0, text: 'Процессор почти свободен — сервер работает легко' },
        { level: 0, text: 'Памяти достаточно' },
        { level: 0, text: 'На диске много свободного места' },
        { level: 0, text: 'База данных отвечает спокойно' },
      ],
    });
    // Connections stop at the middle level here: even 120 gives only a warning.
    expect(verdictOf({ ...CALM, connections: 120 })).toMatchObject({ level: 1, mark: '⚠️', text: 'Работает, но есть на что обратить внимание' });
    // The levels 1 and 2 are not added up; the worse one supplies the mark, text and colour.
    expect(verdictOf({ ...CALM, connections: 120, cpu: 95 })).toMatchObject({ level: 2, mark: '🔴', text: 'Нужно вмешаться', color: 0xffff3b30 });
  });

  // The bar limits are 60 and 85, apart from the CPU verdict's 50 and 80: a bar at 59.9 is still
  // green, while a CPU at 50 already raises the level.
  it.each([
    [59.9, 0xff34c759],
    [60, 0xffff9500],
    [84.9, 0xffff9500],
    [85, 0xffff3b30],
  ])('colours a bar at %d percent by its own limits', (percent, color) => {
    expect(barColor(percent)).toBe(color);
  });
});

describe('number formats', () => {
  // Two units are shown at most and the rest is cut, not rounded: 3700 seconds are 1 hour, 1
  // minute and 40 seconds, and the 40 are dropped. From one day on the minutes go too, so 90061
  // reads 1 day and 1 hour.
  it.each([
    [0, '0м'],
    [59, '0м'],
    [3599, '59м'],
    [3700, '1ч 1м'],
    [86399, '23ч 59м'],
    [86400, '1д 0ч'],
    [90061, '1д 1ч'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(_fmtUptime(seconds)).toBe(text);
  });

  // The unit changes at exactly 1024. Below it the figure is whole megabytes; from there it is
  // divided by 1024 and given one decimal, so 1536 reads 1.5.
  it.each([
    [0, '0 МБ'],
    [512, '512 МБ'],
    [1023, '1023 МБ'],
    [1024, '1.0 ГБ'],
    [1536, '1.5 ГБ'],
    [16384, '16.0 ГБ'],
  ])('%d megabytes read %s', (mb, text) => {
    expect(_mb(mb)).toBe(text);
  });
});

describe('reading the stats document', () => {
  // An absent section still yields a complete object, so the view can read its fields without
  // checks. The defaults differ on purpose in kind: cores fall back to 1, unknown memory sizes to
  // null, texts to a placeholder and the process to null.
  it('gives every default for an empty document', () => {
    expect(readServerStats({})).toEqual({
      cpu: { percent: 0, load1: 0, load5: 0, load15: 0, cores: 1 },
      ram: { percent: 0, totalMb: null, freeMb: null },
      disk: { percent: 0, used: '—', total: '—' },
      uptime: { serverSec: 0, processSec: 0 },
      process: null,
      db: { connections: 0, size: '?' },
      online: 0,
      history: [],
    });
  });

  it('reads figures of the right kinds, tolerates wrong ones and takes only the first process', () => {
    // Numeric strings are accepted, while null and non-numeric text fall back to 0. A section of
    // the wrong type, such as the text for ram or the array for uptime, counts as absent.
    const stats = readServerStats({
      cpu: { percent: 34.5, load1: '0.52', load5: null, load15: 'x', cores: 8 },
      ram: 'много',
      disk: { percent: 71, used: '12.3 ГБ', total: '40 ГБ' },
      uptime: [],
      pm2: [{ status: 'errored', restarts: 4, memoryMb: 120 }, { status: 'online' }],
      db: { connections: '7', size: '5 МБ' },
      online: 3,
      history: [1, '2.5', null, 'x', 4],
    });
    expect(stats.cpu).toEqual({ percent: 34.5, load1: 0.52, load5: 0, load15: 0, cores: 8 });
    expect(stats.ram).toEqual({ percent: 0, totalMb: null, freeMb: null });
    expect(stats.disk).toEqual({ percent: 71, used: '12.3 ГБ', total: '40 ГБ' });
    expect(stats.uptime).toEqual({ serverSec: 0, processSec: 0 });
    // Restarts and memory come out as text even when the document holds numbers.
    expect(stats.process).toEqual({ status: 'errored', restarts: '4', memoryMb: '120' });
    // The second process is online, but only the first one counts.
    expect(isProcessOnline(stats.process)).toBe(false);
    expect(stats.db).toEqual({ connections: 7, size: '5 МБ' });
    // Unreadable history entries are dropped rather than read as 0, which would draw false dips;
    // the remaining ones close up and keep their order.
    expect(stats.history).toEqual([1, 2.5, 4]);
  });

  // An empty list and an entry that is not an object both count as offline, even when that entry
  // is the text "online".
  it.each([
    [[], false],
    [[{ status: 'online' }], true],
    [[{ status: 'stopped' }], false],
    [['online'], false],
  ])('counts the process as online for pm2 %j: %s', (pm2, online) => {
    expect(isProcessOnline(readServerStats({ pm2 }).process)).toBe(online);
  });
});

describe('the history axis', () => {
  it('runs x to at least 1 and at most 59 and spaces the labels by a third within 1 to 20', () => {
    // The end is the count less one, held to 1..59: a single sample would give 0 and an axis of no
    // length, so it becomes 1, and 90 samples give 89, held to 59.
    expect([1, 2, 30, 60, 90].map(historyMaxX)).toEqual([1, 1, 29, 59, 59]);
    // A third of the count: 30 gives 10, 1 gives a third and is raised to 1, and 90 gives 30 and
    // is held to 20.
    expect([1, 3, 30, 60, 90].map(historyInterval)).toEqual([1, 1, 10, 20, 20]);
  });

  it('labels the newest sample "сейчас" and the others by the minutes before it', () => {
    // The newest of 60 samples is at position 59, so position 20 is 59 - 20 = 39 minutes back.
    expect([0, 20, 40, 59].map((p) => historyLabel(p, 60))).toEqual(['59м', '39м', '19м', 'сейчас']);
    expect([0, 1].map((p) => historyLabel(p, 1))).toEqual(['сейчас', '']);
    // Fractional steps put labels between samples: 9 - 3.33 = 5.67, which is rounded to 6.
    expect(historyLabel(3.33, 10)).toBe('6м');
  });

  it('keeps the newest 60 samples and sums them up with one decimal', () => {
    const hour = Array.from({ length: 70 }, (_, i) => i);
    // Of 70 samples the first ten are the oldest and are dropped, so the window holds the values
    // 10 to 69 in their old order.
    expect(historyWindow(hour)).toEqual(hour.slice(10));
    expect(historySummary([42])).toBe('в среднем 42.0%  ·  максимум 42.0%');
    // The mean is 60.5 / 3 = 20.17, shown as 20.2; the peak keeps its decimal even when whole.
    expect(historySummary([10, 20.5, 30])).toBe('в среднем 20.2%  ·  максимум 30.0%');
  });
});
