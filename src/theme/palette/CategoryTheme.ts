import { withAlpha8 } from './hsl';

/** The look of one community category. */
export interface CategoryTheme {
  readonly emoji: string;
  readonly name: string;
  readonly color: number;
  /** Code point of a Phosphor Regular glyph. */
  readonly icon: number;
  /** Top-left to bottom-right. */
  readonly gradient: readonly [number, number];
}

const GRADIENT_FROM_ALPHA = 0x66;
const GRADIENT_TO_ALPHA = 0x1a;

function theme(emoji: string, name: string, color: number, icon: number): CategoryTheme {
  return Object.freeze({
    emoji,
    name,
    color,
    icon,
    gradient: Object.freeze([withAlpha8(color, GRADIENT_FROM_ALPHA), withAlpha8(color, GRADIENT_TO_ALPHA)] as const),
  });
}

// The order decides ties when a text holds several names.
const themes: readonly CategoryTheme[] = Object.freeze([
  theme('📰', 'Канал / Блог', 0xff5c6bc0, 0xe344),
  theme('🏡', 'СНТ / Посёлок', 0xff56a77a, 0xe2c2),
  theme('\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'Семья', 0xffe08566, 0xe68c),
  theme('🎓', 'Школа / Класс', 0xff4a90d9, 0xe62c),
  theme('💼', 'Работа / Отдел', 0xff6e7b8c, 0xe0ee),
  theme('🧸', 'Детский сад', 0xffe89ab0, 0xe818),
  theme('⚽', 'Спорт / Команда', 0xffe89b3a, 0xe716),
  theme('🏢', 'ТСЖ / МКД', 0xff5e8aa8, 0xe102),
  theme('\u{1F3D7}', 'Стройка / Бригада', 0xffd17a47, 0xe80e),
  theme('\u2708\uFE0F', 'Турпоездка', 0xff3da5a0, 0xe002),
  theme('🏪', 'Магазин / Точка продаж', 0xffcfa147, 0xe470),
  theme('🎨', 'Хобби / Клуб', 0xff9b7bc9, 0xe6f0),
  theme('📚', 'Университет / Курс', 0xff5b6baa, 0xe758),
  theme('\u2695\uFE0F', 'Медицина', 0xff4db0a6, 0xe570),
  theme('🚗', 'Гараж / Авто', 0xff4a5965, 0xe112),
  theme('⛪', 'Религиозная община', 0xff7e6faa, 0xecea),
  theme('🎵', 'Ночной клуб', 0xffcb5a93, 0xe340),
  theme('🎮', 'Киберспорт', 0xff6450c9, 0xe26e),
  theme('🌾', 'Ферма / Хозяйство', 0xff8c6e47, 0xebae),
  theme('🐾', 'Питомец / Зоо', 0xffe89e66, 0xe74a),
  theme('🤝', 'Волонтёрский отряд', 0xffc9543d, 0xe582),
  theme('\u{1F3D8}', 'Другое', 0xff7b8d9e, 0xe68e),
]);

const fallback = themes[themes.length - 1];

export const CategoryThemes = {
  /** A new list of the 22 themes in their fixed order. */
  get all(): CategoryTheme[] {
    return [...themes];
  },
  fallback,
  /** The first theme whose name the text equals or contains, or whose emoji it begins with. */
  fromCategory(text: string | null | undefined): CategoryTheme {
    if (!text) return fallback;
    const q = text.trim().toLowerCase();
    for (const t of themes) {
      const n = t.name.toLowerCase();
      if (q === n || q.includes(n) || q.startsWith(t.emoji)) return t;
    }
    return fallback;
  },
} as const;
