// The fixed vocabulary of communities: the 22 categories, compared as whole strings (four of them
// carry U+FE0F after the emoji, and a string without it is another, unknown category).

export interface CommunityCategory {
  readonly category: string;
  /** What the members of such a community are called in headers and navigation. */
  readonly memberLabel: string;
}

const ALL: readonly CommunityCategory[] = [
  { category: '📰 Канал / Блог', memberLabel: 'Подписчики' },
  { category: '🏠 Семья', memberLabel: 'Близкие' },
  { category: '👥 Друзья', memberLabel: 'Друзья' },
  { category: '💼 Коллеги / Работа', memberLabel: 'Коллеги' },
  { category: '🏫 Детский сад / Школа', memberLabel: 'Группа' },
  { category: '🏡 СНТ / Посёлок', memberLabel: 'Соседи' },
  { category: '🏭 Завод / Предприятие', memberLabel: 'Сотрудники' },
  { category: '⚽ Спорт / Хобби', memberLabel: 'Команда' },
  { category: '🏘️ Жилой комплекс / МКД', memberLabel: 'Жильцы' },
  { category: '🏗️ Строительство / Ремонт', memberLabel: 'Бригада' },
  { category: '✈️ Туризм / Путешествия', memberLabel: 'Туристы' },
  { category: '🛒 Торговля / Магазин', memberLabel: 'Сотрудники' },
  { category: '🚗 Автоклуб / Гараж', memberLabel: 'Водители' },
  { category: '🎓 ВУЗ / Колледж', memberLabel: 'Группа' },
  { category: '🩺 Медицина / Клиника', memberLabel: 'Сотрудники' },
  { category: '🏪 Общепит / Кафе', memberLabel: 'Сотрудники' },
  { category: '🎭 Творчество / Искусство', memberLabel: 'Артисты' },
  { category: '🐾 Питомцы / Ветеринария', memberLabel: 'Хозяева' },
  { category: '🌾 Фермерство / Хозяйство', memberLabel: 'Работники' },
  { category: '⛪ Религия / Община', memberLabel: 'Прихожане' },
  { category: '🏋️ Фитнес / ЗОЖ', memberLabel: 'Спортсмены' },
  { category: '🎮 Киберспорт / Гейминг', memberLabel: 'Команда' },
];

const LABELS = new Map(ALL.map((c) => [c.category, c.memberLabel]));

export const DEFAULT_COMMUNITY_CATEGORY = '🏡 СНТ / Посёлок';

/** Members' label of a category that is missing or unknown. */
export const DEFAULT_MEMBER_LABEL = 'Участники';

export const CommunityCategories = {
  all: ALL,
  isKnown(category: string | null | undefined): boolean {
    return category != null && LABELS.has(category);
  },
  memberLabelFor(category?: string | null): string {
    return (category != null && LABELS.get(category)) || DEFAULT_MEMBER_LABEL;
  },
} as const;

/** The category without its emoji: the text after the first blank, or the whole string without one. */
export function communityCategoryLabel(category: string): string {
  const blank = category.indexOf(' ');
  return blank < 0 ? category : category.slice(blank + 1);
}

// Icon-font glyph of each category, for pickers and headers.
const GLYPHS = new Map<string, number>([
  ['📰 Канал / Блог', 0xe344 /* newspaper */],
  ['🏠 Семья', 0xe2c2 /* house */],
  ['👥 Друзья', 0xe68e /* users-three */],
  ['💼 Коллеги / Работа', 0xe0ee /* briefcase */],
  ['🏫 Детский сад / Школа', 0xe600 /* chalkboard-teacher */],
  ['🏡 СНТ / Посёлок', 0xebae /* plant */],
  ['🏭 Завод / Предприятие', 0xe760 /* factory */],
  ['⚽ Спорт / Хобби', 0xe716 /* soccer-ball */],
  ['🏘️ Жилой комплекс / МКД', 0xe102 /* buildings */],
  ['🏗️ Строительство / Ремонт', 0xed46 /* hard-hat */],
  ['✈️ Туризм / Путешествия', 0xe002 /* airplane */],
  ['🛒 Торговля / Магазин', 0xe41e /* shopping-cart */],
  ['🚗 Автоклуб / Гараж', 0xe112 /* car */],
  ['🎓 ВУЗ / Колледж', 0xe62c /* graduation-cap */],
  ['🩺 Медицина / Клиника', 0xe7ea /* stethoscope */],
  ['🏪 Общепит / Кафе', 0xe262 /* fork-knife */],
  ['🎭 Творчество / Искусство', 0xe9f4 /* mask-happy */],
  ['🐾 Питомцы / Ветеринария', 0xe648 /* paw-print */],
  ['🌾 Фермерство / Хозяйство', 0xec6e /* tractor */],
  ['⛪ Религия / Община', 0xecea /* church */],
  ['🏋️ Фитнес / ЗОЖ', 0xe0b6 /* barbell */],
  ['🎮 Киберспорт / Гейминг', 0xe26e /* game-controller */],
]);

/** Generic glyph for a category the table lacks. */
export const GENERIC_CATEGORY_GLYPH = 0xe68e; // users-three

export function categoryGlyph(category: string | null | undefined): number {
  return (category != null && GLYPHS.get(category)) || GENERIC_CATEGORY_GLYPH;
}
