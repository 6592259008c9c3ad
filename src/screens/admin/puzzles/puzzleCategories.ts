/** The puzzle categories in display order; each label is also its value on the wire. */
export const PUZZLE_CATEGORIES = [
  '🐾 Животные',
  '🌸 Цветы',
  '🍅 Дача и урожай',
  '🌳 Природа',
  '🌊 Море',
  '🏰 Города',
  '🚗 Машины',
  '🍰 Вкусняшки',
  '🚀 Космос',
  '🧸 Малышам',
  '🎄 Праздники',
  '🎨 Картины',
] as const;

export const PUZZLE_ENCODING = { quality: 0.9, maxWidth: 1600 } as const;
export const PUZZLE_UPLOAD_PATH = '/api/puzzles/upload';

export const puzzleListPath = (category: string) => `/api/puzzles?category=${encodeURIComponent(category)}`;
export const uploadBarText = (category: string) => `Загрузить картинки в «${category}»`;
