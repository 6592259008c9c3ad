import type { GameType } from '@/games/gameTypes';

/** The numbered lines of each game's rules sheet; a game without lines shows the heading and the button only. */
export const GAME_RULES: Readonly<Record<GameType, readonly string[]>> = {
  tictactoe: [
    'Ты ходишь крестиками ✕, робот — ноликами ◯.',
    'Нажимай на пустую клетку, чтобы поставить свой знак.',
    'Цель — собрать три своих знака в ряд: по горизонтали, вертикали или по диагонали.',
    'Кто первым собрал три в ряд — победил! 🎉',
    '💡 Совет: занимай центр и углы — так больше шансов.',
  ],
  quiz: [
    'Тебе и роботу показывают один вопрос с 4 ответами.',
    'Нажми правильный ответ как можно быстрее.',
    'Кто ответил верно и раньше — получает очко.',
    'Всего 5 вопросов. Кто набрал больше — победил! 🎉',
  ],
  wordbattle: [
    'Даётся длинное слово.',
    'По очереди составляйте слова из его букв (минимум 3 буквы).',
    'Повторять слова нельзя.',
    'Кто не успел придумать слово за 30 секунд — проиграл.',
  ],
  puzzle: [],
  seabattle: [],
  checkers: [],
  chess: [],
};

/** The preference that is true once a game's rules were offered. */
export function rulesSeenKey(gameId: string): string {
  return `game_rules_seen_${gameId}`;
}
