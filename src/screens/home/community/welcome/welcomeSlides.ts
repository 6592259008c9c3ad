/*
 * Holds the texts and icons of the welcome slides in two frozen sets, one for garden communities
 * and one for the rest, and picks between them by category. Both sets follow the same order of
 * sections, so a position means the same section in either. The garden set also serves as the
 * lookup table for section icons.
 */
import { CommunitySection } from '../spotlight/communitySections';

/** The glyphs of the bar items "Главная", "Сообщество" and "Доска", shared by the slides of their sections. */
export const HOME_ITEM_GLYPH = 0xe2c2;
export const COMMUNITY_ITEM_GLYPH = 0xe464;
export const BOARD_ITEM_GLYPH = 0xe198;
const CHATS_GLYPH = 0xe17e;
const NEWS_GLYPH = 0xe324;
/**
 * Used by the header slide of the general set alone. The garden header has HOME_ITEM_GLYPH, so
 * `sectionGlyph` does not return this one.
 */
const CARD_GLYPH = 0xe2c8;

/**
 * The dialog uses `section` both as the React key of a slide and as the target of the spotlight,
 * so a section may appear just once in a set.
 */
export interface WelcomeSlide {
  icon: number;
  title: string;
  text: string;
  section: CommunitySection;
}

/**
 * Callers receive the shared objects themselves, so each slide is frozen as well as the array
 * around it; freezing the array alone would leave the fields writable.
 */
const slide = (section: CommunitySection, icon: number, title: string, text: string): WelcomeSlide =>
  Object.freeze({ icon, title, text, section });

/** The set of a garden partnership or a village. */
export const GARDEN_WELCOME_SLIDES: readonly WelcomeSlide[] = Object.freeze([
  slide(CommunitySection.header, HOME_ITEM_GLYPH, 'Шапка сообщества',
    'Сверху — карточка сообщества с аватаркой. Под названием — сколько всего жителей и сколько прямо сейчас онлайн. Тап по карточке открывает настройки.'),
  slide(CommunitySection.messages, CHATS_GLYPH, 'Сообщения',
    'Общий чат сообщества виден у всех — там обсуждают общие темы. Подчаты (например, по линиям или по интересам) видишь только если в них состоишь. Любой житель может создать свой чат — кнопкой «+ Создать чат сообщества».'),
  slide(CommunitySection.pravlenie, NEWS_GLYPH, 'Новости правления',
    'Официальные новости, опросы и голосования от руководства сообщества. Кнопка «Все» открывает полную ленту. Тащи влево — листать.'),
  slide(CommunitySection.modules, COMMUNITY_ITEM_GLYPH, 'Модули сообщества',
    'Инструменты твоего сообщества: график полива, касса, документы, полезные телефоны, карта СНТ, тревожная кнопка. Председатель или правление настраивают состав модулей через «шестерёнку» в шапке.'),
  slide(CommunitySection.board, BOARD_ITEM_GLYPH, 'Объявления соседей',
    'Только объявления от участников твоего сообщества. Продают, ищут, оказывают услуги. Тап на карточку откроет краткое превью.'),
]);

/** The set of every other community. */
export const GENERAL_WELCOME_SLIDES: readonly WelcomeSlide[] = Object.freeze([
  slide(CommunitySection.header, CARD_GLYPH, 'Шапка сообщества', 'Сверху — карточка с аватаркой, числом участников и сколько в сети.'),
  slide(CommunitySection.messages, CHATS_GLYPH, 'Сообщения', 'Общий чат виден у всех. Подчаты — только если в них состоишь. Любой участник может создать чат.'),
  slide(CommunitySection.pravlenie, NEWS_GLYPH, 'Новости', 'Публикации, опросы и голосования от руководства сообщества.'),
  slide(CommunitySection.modules, COMMUNITY_ITEM_GLYPH, 'Модули', 'Инструменты сообщества — состав зависит от категории и того, что включил администратор.'),
  slide(CommunitySection.board, BOARD_ITEM_GLYPH, 'Объявления', 'Объявления участников — что предлагают, что ищут.'),
]);

/**
 * Entries must be in lower case, because the category is lowered before the lookup.
 */
const GARDEN_KEYS: ReadonlySet<string> = new Set(['snt', 'village']);

/** The garden set for the bare keys "snt" and "village" in any case; the general set otherwise. */
export function welcomeSlidesFor(category: string): readonly WelcomeSlide[] {
  // Nothing is trimmed: "SNT" becomes "snt" and matches, while " snt" keeps its space and falls to
  // the general set, as does an empty category.
  return GARDEN_KEYS.has(category.toLowerCase()) ? GARDEN_WELCOME_SLIDES : GENERAL_WELCOME_SLIDES;
}

/** The icon of a section as its garden slide shows it. */
export function sectionGlyph(section: CommunitySection): number {
  // The assertion holds as long as the garden set has a slide for the section asked for. A section
  // added without one would throw here on reading `icon`.
  return GARDEN_WELCOME_SLIDES.find((s) => s.section === section)!.icon;
}
