// Every module a community can switch on, which categories may use each, and what a community
// gets when it has chosen nothing. Pure data: the stand-in checks module ids against the same list.

import { CommunityCategories } from './communityCategories';

export enum ModuleKind {
  /** Core modules every category offers. */
  base = 'base',
  /** Meant for certain categories. */
  categorial = 'categorial',
  /** Any community may switch it on. */
  universal = 'universal',
}

export interface ModuleDef {
  /** The wire form in `modules_config` and in the save request. */
  readonly id: string;
  /** Code point of the module's glyph in the icon font. */
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly kind: ModuleKind;
  readonly categories: readonly string[];
}

const SNT = '🏡 СНТ / Посёлок';
const MKD = '🏘️ Жилой комплекс / МКД';
const FAMILY = '🏠 Семья';
const FRIENDS = '👥 Друзья';
const SCHOOL = '🏫 Детский сад / Школа';
const COLLEGE = '🎓 ВУЗ / Колледж';
const SPORT = '⚽ Спорт / Хобби';
const FITNESS = '🏋️ Фитнес / ЗОЖ';
const WORK = '💼 Коллеги / Работа';
const FACTORY = '🏭 Завод / Предприятие';
const CHANNEL = '📰 Канал / Блог';

const ALL_CATEGORIES: readonly string[] = CommunityCategories.all.map((c) => c.category);

const def = (id: string, icon: number, title: string, subtitle: string, kind: ModuleKind, categories: readonly string[] = []): ModuleDef =>
  Object.freeze({ id, icon, title, subtitle, kind, categories: Object.freeze([...categories]) });

const { base, categorial, universal } = ModuleKind;

/** The registry, in the order every derived list follows. */
const REGISTRY: readonly ModuleDef[] = Object.freeze([
  def('home', 0xe2c2 /* house */, 'Главная сообщества', 'Hero-виджеты, лента, быстрые модули', base),
  def('chats', 0xe16c /* chat-circle-dots */, 'Чаты', 'Общий чат + группы по интересам', base),
  def('board', 0xe470 /* storefront */, 'Доска объявлений', 'Купить/продать/услуги внутри сообщества', base),
  def('members', 0xe4d6 /* users */, 'Соседи', 'Список участников сообщества', base),
  def('pravlenie_feed', 0xe324 /* megaphone */, 'Новости правления', 'Лента от правления + опросы', base),
  def('weather', 0xe540 /* cloud-sun */, 'Погода', 'Прогноз — в виджете на главной сообщества, не в модулях', categorial),
  def('calendar', 0xe10a /* calendar-blank */, 'Календарь', 'События сообщества, праздники, заметки, советы дачнику', categorial, ALL_CATEGORIES),
  def('watering', 0xe210 /* drop */, 'График полива', 'Расписание подачи воды по дням', categorial, [SNT]),
  def('dues', 0xe68a /* wallet */, 'Взносы и сборы', 'Членский взнос, целевые, статус оплат', categorial, [SNT, SCHOOL, MKD, SPORT, FITNESS]),
  def('snt_map', 0xe31a /* map-trifold */, 'Карта СНТ', 'Участки, дороги, инфраструктура', categorial, [SNT]),
  def('help', 0xe810 /* hand-heart */, 'Помощь соседей', 'Попросить купить, подвезти или одолжить', categorial, [SNT, MKD]),
  def('sos', 0xe9b8 /* siren */, 'SOS', 'Кнопка тревоги в чат соседям + правлению', categorial, [SNT]),
  def('tools', 0xe5d4 /* wrench */, 'Инструменты', 'Календарь, калькуляторы, заметки, экстренные телефоны', categorial),
  def('watchman', 0xe40c /* shield-check */, 'Дежурный / шлагбаум', 'График дежурств, контакт сторожа', categorial),
  def('meters', 0xe628 /* gauge */, 'Счётчики', 'Передача показаний (если есть общая сеть)', categorial),
  def('services', 0xe3ba /* phone-call */, 'Полезные телефоны', 'Электрик, охрана, председатель, скорая', categorial, [
    SNT, MKD, SCHOOL, FACTORY, COLLEGE, '⛪ Религия / Община', '🏪 Общепит / Кафе', '🛒 Торговля / Магазин', '🚗 Автоклуб / Гараж',
    '🩺 Медицина / Клиника', '🏗️ Строительство / Ремонт', '🌾 Фермерство / Хозяйство',
  ]),
  def('documents', 0xe23a /* file-text */, 'Документы', 'Устав, протоколы, регламенты — PDF/DOC', categorial, [
    SNT, MKD, SCHOOL, FACTORY, COLLEGE, '⛪ Религия / Община', '🏗️ Строительство / Ремонт', '🛒 Торговля / Магазин', '🏪 Общепит / Кафе',
    '🩺 Медицина / Клиника', '🌾 Фермерство / Хозяйство', WORK,
  ]),
  def('birthdays', 0xe780 /* cake */, 'Дни рождения', 'Календарь дней рождения участников', categorial),
  def('shopping', 0xe420 /* shopping-cart-simple */, 'Покупки', 'Общий список — кто что несёт', categorial, [FAMILY, FRIENDS]),
  def('school_schedule', 0xe19a /* clock */, 'Расписание', 'Уроки и звонки', categorial),
  def('homework', 0xe34e /* notebook */, 'Домашка', 'Что задано на каждый день', categorial),
  def('textbooks', 0xe0e6 /* book-open */, 'Учебники', 'Список учебников + ссылки', categorial),
  def('grades', 0xe742 /* exam */, 'Успехи', 'Достижения и оценки (по согласию)', categorial),
  def('tournaments', 0xe67e /* trophy */, 'Турниры', 'Расписание матчей и результаты', categorial),
  def('albums', 0xe836 /* images */, 'Альбомы', 'Общие фотоальбомы', universal),
  def('budget', 0xe15a /* chart-pie-slice */, 'Бюджет', 'Прозрачный учёт доходов/расходов', universal),
  def('games', 0xe26e /* game-controller */, 'Мини-игры', 'Развлекательный модуль', universal),
]);

const HOUSING_GROUP = ['weather', 'calendar', 'watering', 'dues', 'snt_map', 'help', 'sos', 'tools', 'watchman', 'meters', 'services', 'documents'];
const STUDY_GROUP = ['school_schedule', 'homework', 'textbooks', 'grades'];

/** Modules a category may use besides those whose categories name it. */
const HOME_GROUPS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  [SNT, new Set(HOUSING_GROUP)],
  [MKD, new Set(HOUSING_GROUP)],
  [FAMILY, new Set(['birthdays', 'shopping'])],
  [FRIENDS, new Set(['birthdays', 'shopping'])],
  [SCHOOL, new Set(STUDY_GROUP)],
  [COLLEGE, new Set(STUDY_GROUP)],
  [SPORT, new Set(['tournaments'])],
  [FITNESS, new Set(['tournaments'])],
  [WORK, new Set<string>()],
  [FACTORY, new Set<string>()],
]);

/** Base modules left out of a category's preset. */
const PRESET_EXCLUSIONS: ReadonlyMap<string, ReadonlySet<string>> = new Map([[CHANNEL, new Set(['pravlenie_feed'])]]);

const READY: ReadonlySet<string> = new Set([
  'home', 'board', 'members', 'weather', 'chats', 'pravlenie_feed', 'tools', 'sos', 'games',
  'watering', 'dues', 'services', 'documents', 'calendar', 'shopping', 'help',
]);

const EMPTY_SET: ReadonlySet<string> = new Set();

export interface AvailableModules {
  readonly base: readonly ModuleDef[];
  readonly categorial: readonly ModuleDef[];
  readonly universal: readonly ModuleDef[];
}

let byId: ReadonlyMap<string, ModuleDef> | null = null;

export const AppModules = {
  all: REGISTRY,

  /** The modules a community of the category may switch on, by kind, in registry order. */
  availableFor(category: string): AvailableModules {
    const group = HOME_GROUPS.get(category) ?? EMPTY_SET;
    return {
      base: REGISTRY.filter((m) => m.kind === base),
      categorial: REGISTRY.filter((m) => m.kind === categorial && (m.categories.includes(category) || group.has(m.id))),
      universal: REGISTRY.filter((m) => m.kind === universal),
    };
  },

  /** What a new or unconfigured community of the category has switched on. */
  presetFor(category: string): string[] {
    const excluded = PRESET_EXCLUSIONS.get(category) ?? EMPTY_SET;
    return REGISTRY.filter((m) => (m.kind === base && !excluded.has(m.id)) || m.categories.includes(category)).map((m) => m.id);
  },

  get byId(): ReadonlyMap<string, ModuleDef> {
    byId ??= new Map(REGISTRY.map((m) => [m.id, m]));
    return byId;
  },

  get weather(): ModuleDef {
    return AppModules.byId.get('weather')!;
  },
};

/** Whether the module is built; one that is not can be neither opened nor switched on anew. */
export function isModuleReady(id: string): boolean {
  return READY.has(id);
}

/**
 * A stored module list as ids: only the text items of a list, anything else (no list, numbers,
 * objects) dropped. Unknown ids are kept; callers that show modules skip them.
 */
export function moduleIdsOf(config: unknown): string[] {
  return Array.isArray(config) ? config.filter((id): id is string => typeof id === 'string') : [];
}
