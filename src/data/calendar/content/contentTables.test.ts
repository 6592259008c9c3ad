// The form of the two built-in day tables: every day of a leap year, emoji-led texts, no repeats.
import { describe, expect, it } from 'vitest';
import { daysInMonth } from '../dateKey';
import { gardenerTable } from './gardener';
import { holidaysTable } from './holidays';

type Rows = Readonly<Record<string, readonly string[]>>;

const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];

/**
 * eager loads the month files at once and import: 'rows' leaves just that export, so the keys are
 * paths such as './holidays/m01.ts' and the values are the row tables. A file that does not exist
 * is simply an absent key.
 */
const holidayMonths = import.meta.glob<Rows>('./holidays/m*.ts', { eager: true, import: 'rows' });
const gardenerMonths = import.meta.glob<Rows>('./gardener/m*.ts', { eager: true, import: 'rows' });

/** The MM-DD keys of a month of a leap year, so 02-29 is included. */
function keysOfMonth(mm: string): string[] {
  const length = daysInMonth(2024, Number(mm));
  return Array.from({ length }, (_, i) => `${mm}-${String(i + 1).padStart(2, '0')}`);
}

/**
 * In calendar order, which is also sorted order because both parts of a key have two digits.
 */
const ALL_KEYS = MONTHS.flatMap(keysOfMonth);

// An emoji: a pictograph, a flag's regional indicators or a keycap.
const EMOJI = String.raw`(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|[#*0-9]\uFE0F?\u20E3)`;
const STARTS_WITH_EMOJI = new RegExp(`^${EMOJI}`, 'u');
/**
 * Also admits a leading year of one to four digits, with or without 'г.', as long as an emoji
 * follows. This template is not raw, hence the doubled backslashes; the u flag is what makes the
 * \p classes work.
 */
const STARTS_WITH_EMOJI_OR_YEAR_EMOJI = new RegExp(`^(?:${EMOJI}|\\d{1,4}(?: г\\.)?\\s*${EMOJI})`, 'u');

function emptyMonths(files: Record<string, Rows>, folder: string): string[] {
  // An absent file and one with no rows give the same result: the month is reported.
  return MONTHS.filter((mm) => Object.keys(files[`./${folder}/m${mm}.ts`] ?? {}).length === 0);
}

/**
 * Registers the same cases for either table. It takes the month files as well as the merged table,
 * because once merged a key no longer shows which file it came from.
 */
function checkTable(name: string, folder: string, files: Record<string, Rows>, table: Rows, textForm: RegExp) {
  describe(`${name} table`, () => {
    it('has every month filled in', () => {
      const empty = emptyMonths(files, folder);
      expect(empty.length, `${name}: month files still empty: ${empty.map((mm) => `m${mm}.ts`).join(', ')}`).toBe(0);
    });

    it('holds in each month file exactly the keys of that month', () => {
      // Faults are collected and compared with an empty list at the end, so one failing run names
      // all of them.
      const faults: string[] = [];
      for (const mm of MONTHS) {
        const keys = Object.keys(files[`./${folder}/m${mm}.ts`] ?? {});
        const expected = keysOfMonth(mm);
        const missing = expected.filter((k) => !keys.includes(k));
        const foreign = keys.filter((k) => !expected.includes(k));
        if (missing.length > 0) faults.push(`m${mm}.ts lacks ${missing.length === expected.length ? 'every key' : missing.join(' ')}`);
        if (foreign.length > 0) faults.push(`m${mm}.ts holds foreign keys ${foreign.join(' ')}`);
      }
      expect(faults).toEqual([]);
    });

    it('has 366 keys, 02-29 included', () => {
      // Sorting makes the row order within a month file irrelevant.
      expect(Object.keys(table).sort()).toEqual(ALL_KEYS);
      expect(ALL_KEYS).toHaveLength(366);
    });

    it('has non-empty rows of well-formed texts with no text repeated in a row', () => {
      const faults: string[] = [];
      for (const [key, row] of Object.entries(table)) {
        if (!Array.isArray(row) || row.length === 0) faults.push(`${key}: empty row`);
        const seen = new Set<string>();
        for (const text of row) {
          if (typeof text !== 'string' || !textForm.test(text)) faults.push(`${key}: ${JSON.stringify(text)}`);
          else if (text !== text.trim()) faults.push(`${key}: blanks around ${JSON.stringify(text)}`);
          if (seen.has(text)) faults.push(`${key}: repeated ${JSON.stringify(text)}`);
          seen.add(text);
        }
      }
      expect(faults).toEqual([]);
    });

    it('has no two days with the same row', () => {
      const byRow = new Map<string, string>();
      const repeats: string[] = [];
      for (const [key, row] of Object.entries(table)) {
        // Empty rows are reported by the case above; here they would all look like repeats of one
        // another.
        if (row.length === 0) continue;
        const joined = row.join('\n');
        const first = byRow.get(joined);
        // The map keeps the first day with a row, so a third copy is reported against the first as
        // well.
        if (first !== undefined) repeats.push(`${first} = ${key}`);
        else byRow.set(joined, key);
      }
      expect(repeats).toEqual([]);
    });
  });
}

// Only holiday texts may open with a year; a gardener tip has to start with its emoji.
checkTable('holidays', 'holidays', holidayMonths, holidaysTable, STARTS_WITH_EMOJI_OR_YEAR_EMOJI);
checkTable('gardener', 'gardener', gardenerMonths, gardenerTable, STARTS_WITH_EMOJI);

describe('the 1 January rows', () => {
  it('open the holiday row with the four given texts, then events of 1801, 1804, 1863, 1959, 1983 and 1818', () => {
    const row = holidaysTable['01-01'] ?? [];
    expect(row.slice(0, 4)).toEqual([
      '🎉 Новый год — главный праздник по григорианскому календарю',
      '☮️ Всемирный день мира',
      '📂 День общественного достояния',
      '⛪ Католицизм: Торжество Пресвятой Богородицы',
    ]);
    // A memorable event: emoji, year, " — ", event; or year, emoji, event.
    const years = row.slice(4, 10).map((text) => /^(?:\S+\s+)?(\d{4})\b/u.exec(text)?.[1]);
    // Order matters and is not by year: 1818 comes last. A text without a four-digit year in first
    // or second place would give undefined here.
    expect(years).toEqual(['1801', '1804', '1863', '1959', '1983', '1818']);
  });

  it('hold the five given gardener tips', () => {
    expect(gardenerTable['01-01']).toEqual([
      '🗓️ Новый год — составьте план посевов и закупок семян на весь сезон',
      '📋 Запишите что удалось в прошлом году, что провалилось — это ценнее любой книги',
      '❄️ Отряхните снег с веток плодовых деревьев — мокрый снег ломает ветви',
      '🌡️ Проверьте температуру в погребе: норма +2…+5°C, влажность 85–90%',
      '🧅 Осмотрите лук и чеснок в хранении — мягкие луковицы убирайте немедленно',
    ]);
  });
});
