/*
 * Pins the shared game tables to literal values: ids, Russian texts, icon code points, colours and
 * sound paths. The expected values are written out instead of being derived from the tables, so an
 * accidental edit to a checked entry fails here. The lookup tests cover what happens to unknown
 * input, which gives null for a game and bronze for a league.
 */
import { describe, expect, it } from 'vitest';
import {
  GAME_OUTCOMES,
  GAME_TYPES,
  gameOutcomeId,
  gameSoundFile,
  gameTypeById,
  gameTypeMeta,
  leagueColor,
  leagueIdOf,
  leagueLabel,
  robotLevelMeta,
  robotLevelsFor,
  soundForOutcome,
} from './gameTypes';

describe('game catalogue', () => {
  it('lists the seven games in hub order, each wire id being its name and every game ready', () => {
    // Order counts in this comparison, so adding or moving a game means changing this list as
    // well.
    expect(GAME_TYPES).toEqual(['tictactoe', 'quiz', 'wordbattle', 'puzzle', 'seabattle', 'checkers', 'chess']);
    for (const g of GAME_TYPES) {
      expect(gameTypeMeta[g].id).toBe(g);
      expect(gameTypeMeta[g].isReady).toBe(true);
    }
  });

  it.each([
    ['tictactoe', 'Крестики-нолики', 'Классика 3×3 против робота', 0xec8c, 0xff4a90d9],
    ['seabattle', 'Морской бой', 'Топи корабли противника', 0xe786, 0xff2c7be5],
    ['chess', 'Шахматы', 'Классические шахматы против робота', 0xe614, 0xff5d4037],
  ] as const)('%s looks as the hub shows it', (game, title, subtitle, icon, accent) => {
    expect(gameTypeMeta[game]).toMatchObject({ title, subtitle, icon, accent });
  });

  // Matching is exact, so a capital letter or a trailing space gives null. `constructor` is a
  // property name every plain object inherits; it finds nothing because the lookup compares ids
  // and doesn't index the table with the text.
  it.each([
    ['chess', 'chess'],
    ['wordbattle', 'wordbattle'],
    ['Chess', null],
    ['', null],
    ['chess ', null],
    ['constructor', null],
  ])('finds %j by exact wire id → %j', (id, want) => {
    expect(gameTypeById(id)).toBe(want);
  });
});

describe('robot levels', () => {
  it('offers four levels to the quiz, kids first, three from easy to the robot games and none to the puzzle', () => {
    // Labels are compared in place of ids, which checks the order of levels and their texts
    // together.
    expect(robotLevelsFor('quiz').map((l) => robotLevelMeta[l].label)).toEqual(['Детский', 'Лёгкий', 'Средний', 'Сложный']);
    for (const g of ['tictactoe', 'wordbattle', 'seabattle', 'checkers', 'chess'] as const) {
      expect(robotLevelsFor(g)).toEqual(['easy', 'medium', 'hard']);
    }
    expect(robotLevelsFor('puzzle')).toEqual([]);
  });

  it('carries the wire id, emoji and hint of each level', () => {
    expect(robotLevelMeta.hard).toEqual({ id: 'hard', label: 'Сложный', emoji: '🔴', hint: 'непобедимый' });
    expect(robotLevelMeta.kids.hint).toBe('без таймера и соперника, с озвучкой');
  });
});

describe('outcomes and sounds', () => {
  it('sends outcomes by name and plays the matching sound file', () => {
    // The wire says `loss` while the sound is named `lose`, so the two can't be used
    // interchangeably.
    expect(GAME_OUTCOMES.map(gameOutcomeId)).toEqual(['win', 'draw', 'loss']);
    expect(GAME_OUTCOMES.map((o) => gameSoundFile(soundForOutcome(o)))).toEqual([
      'sounds/win.wav',
      'sounds/draw.wav',
      'sounds/lose.wav',
    ]);
  });
});

describe('leagues', () => {
  // Only exact lower-case ids match. The number 5 becomes the text "5", which no league has, so it
  // falls back to bronze just as `GOLD` and `copper` do. Null and undefined become the id "bronze"
  // before the lookup.
  it.each([
    ['diamond', 'Алмаз', 0xff6bd6e5],
    ['platinum', 'Платина', 0xff9aa7b5],
    ['gold', 'Золото', 0xffe5b53a],
    ['silver', 'Серебро', 0xffb8bfc7],
    ['bronze', 'Бронза', 0xffcd7f32],
    ['GOLD', 'Бронза', 0xffcd7f32],
    [5, 'Бронза', 0xffcd7f32],
    ['copper', 'Бронза', 0xffcd7f32],
    [null, 'Бронза', 0xffcd7f32],
    [undefined, 'Бронза', 0xffcd7f32],
  ])('league value %j shows %s', (value, label, color) => {
    const id = leagueIdOf(value);
    expect(leagueLabel(id)).toBe(label);
    expect(leagueColor(id)).toBe(color);
  });
});
