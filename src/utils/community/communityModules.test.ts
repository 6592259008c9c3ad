/*
 * Pins down the module registry and the two lists derived from it: what a category starts with and
 * what it may switch on. Expected lists are written in registry order and compared exactly, so
 * moving a module in the registry fails these cases just as adding or dropping one does. The last
 * group covers reading a stored module list of unknown shape.
 */
import { describe, expect, it } from 'vitest';
import { AppModules, isModuleReady, ModuleKind, moduleIdsOf } from './communityModules';

/**
 * The core modules, which open nearly every preset below; the channel category alone goes without
 * "pravlenie_feed".
 */
const BASE = ['home', 'chats', 'board', 'members', 'pravlenie_feed'];
const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);
/**
 * What СНТ and МКД may switch on. It is wider than their presets, because the housing group also
 * admits modules that name no category, such as "weather" and "meters".
 */
const HOUSING = ['weather', 'calendar', 'watering', 'dues', 'snt_map', 'help', 'sos', 'tools', 'watchman', 'meters', 'services', 'documents'];

describe('module registry', () => {
  it('holds 27 modules with unique ids, 16 of them ready', () => {
    expect(AppModules.all).toHaveLength(27);
    // The map is keyed by id, so a duplicate id would collapse and leave fewer than 27 entries.
    expect(AppModules.byId.size).toBe(27);
    // Counting through the registry means a misspelt id in the ready set lowers the total instead
    // of passing unnoticed.
    expect(AppModules.all.filter((m) => isModuleReady(m.id))).toHaveLength(16);
    expect(AppModules.weather.id).toBe('weather');
    // The getter builds the map on first use and keeps it, so both reads must give the same
    // object.
    expect(AppModules.byId).toBe(AppModules.byId);
  });

  it.each([
    ['snt_map', false],
    ['albums', false],
    ['help', true],
    ['calendar', true],
    ['nonexistent', false],
    ['', false],
  ])('isModuleReady(%s) is %s', (id, ready) => expect(isModuleReady(id)).toBe(ready));

  // Every category's preset, in registry order.
  it.each([
    ['📰 Канал / Блог', ['home', 'chats', 'board', 'members', 'calendar']],
    ['🏡 СНТ / Посёлок', [...BASE, 'calendar', 'watering', 'dues', 'snt_map', 'help', 'sos', 'services', 'documents']],
    ['🏘️ Жилой комплекс / МКД', [...BASE, 'calendar', 'dues', 'help', 'services', 'documents']],
    ['🏫 Детский сад / Школа', [...BASE, 'calendar', 'dues', 'services', 'documents']],
    ['⚽ Спорт / Хобби', [...BASE, 'calendar', 'dues']],
    ['🏋️ Фитнес / ЗОЖ', [...BASE, 'calendar', 'dues']],
    ['🏠 Семья', [...BASE, 'calendar', 'shopping']],
    ['👥 Друзья', [...BASE, 'calendar', 'shopping']],
    ['💼 Коллеги / Работа', [...BASE, 'calendar', 'documents']],
    ['🚗 Автоклуб / Гараж', [...BASE, 'calendar', 'services']],
    ['🏭 Завод / Предприятие', [...BASE, 'calendar', 'services', 'documents']],
    ['🏗️ Строительство / Ремонт', [...BASE, 'calendar', 'services', 'documents']],
    ['🛒 Торговля / Магазин', [...BASE, 'calendar', 'services', 'documents']],
    ['🎓 ВУЗ / Колледж', [...BASE, 'calendar', 'services', 'documents']],
    ['🩺 Медицина / Клиника', [...BASE, 'calendar', 'services', 'documents']],
    ['🏪 Общепит / Кафе', [...BASE, 'calendar', 'services', 'documents']],
    ['🌾 Фермерство / Хозяйство', [...BASE, 'calendar', 'services', 'documents']],
    ['⛪ Религия / Община', [...BASE, 'calendar', 'services', 'documents']],
    ['✈️ Туризм / Путешествия', [...BASE, 'calendar']],
    ['🎭 Творчество / Искусство', [...BASE, 'calendar']],
    ['🐾 Питомцы / Ветеринария', [...BASE, 'calendar']],
    ['🎮 Киберспорт / Гейминг', [...BASE, 'calendar']],
    ['', BASE],
    ['Клуб', BASE],
    ['🏘 Жилой комплекс / МКД', BASE],
  ])('presetFor(%j)', (category, preset) => expect(AppModules.presetFor(category)).toEqual(preset));

  // For a school, the first four come from modules that name the category and the last four from
  // its study group. An unknown category gets no categorial modules, not even the calendar, which
  // lists the known categories one by one.
  it.each([
    ['🏡 СНТ / Посёлок', HOUSING],
    ['🏘️ Жилой комплекс / МКД', HOUSING],
    ['🏠 Семья', ['calendar', 'birthdays', 'shopping']],
    ['👥 Друзья', ['calendar', 'birthdays', 'shopping']],
    ['💼 Коллеги / Работа', ['calendar', 'documents']],
    ['📰 Канал / Блог', ['calendar']],
    ['🏫 Детский сад / Школа', ['calendar', 'dues', 'services', 'documents', 'school_schedule', 'homework', 'textbooks', 'grades']],
    ['⚽ Спорт / Хобби', ['calendar', 'dues', 'tournaments']],
    ['', []],
    ['Клуб', []],
  ])('availableFor(%j) has the categorial list in registry order', (category, categorial) => {
    const available = AppModules.availableFor(category);
    expect(ids(available.categorial)).toEqual(categorial);
    // Base modules are offered in full whatever the category; even the channel, whose preset
    // leaves out "pravlenie_feed", may switch it on.
    expect(ids(available.base)).toEqual(BASE);
    expect(ids(available.universal)).toEqual(['albums', 'budget', 'games']);
    expect(available.categorial.every((m) => m.kind === ModuleKind.categorial)).toBe(true);
  });

  // These three name only СНТ in their categories, which is what presets go by; МКД gets them
  // through its housing group, which only availableFor consults.
  it('offers МКД watering, the map and SOS although its preset lacks them', () => {
    const preset = AppModules.presetFor('🏘️ Жилой комплекс / МКД');
    const offered = ids(AppModules.availableFor('🏘️ Жилой комплекс / МКД').categorial);
    for (const id of ['watering', 'snt_map', 'sos']) {
      expect(offered).toContain(id);
      expect(preset).not.toContain(id);
    }
  });
});

describe('moduleIdsOf', () => {
  // Items are filtered by type and not by meaning: "zzz" stays although no module has that id. An
  // object with index keys is not an array and gives an empty list.
  it.each([
    ['a list of ids', ['chats', 'help'], ['chats', 'help']],
    ['no list', 'chats', []],
    ['null', null, []],
    ['an object', { 0: 'chats' }, []],
    ['numbers and objects among ids', ['chats', 5, null, { id: 'x' }, 'zzz'], ['chats', 'zzz']],
  ])('reads %s', (_case, config, expected) => expect(moduleIdsOf(config)).toEqual(expected));
});
