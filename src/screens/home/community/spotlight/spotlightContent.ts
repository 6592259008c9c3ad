/*
 * Supplies the icon, title and text of the spotlight card for a section. The words come from the
 * table here, while the icon is asked of the welcome slides, so the glyphs are not listed a second
 * time.
 */
import { sectionGlyph } from '../welcome/welcomeSlides';
import { CommunitySection } from './communitySections';

export interface SpotlightContent {
  icon: number;
  title: string;
  text: string;
}

/**
 * The Record type demands an entry for each enum member, so a new section does not compile until
 * it has its words.
 */
const TEXTS: Readonly<Record<CommunitySection, readonly [title: string, text: string]>> = {
  [CommunitySection.header]: [
    'Шапка сообщества',
    'Здесь название и аватарка сообщества. Под ними — число всех участников и сколько сейчас в сети. Тап по карточке открывает настройки.',
  ],
  [CommunitySection.messages]: [
    'Сообщения сообщества',
    'Сверху — общий чат сообщества, он у всех. Дальше — подчаты в которых ты состоишь. Любой житель может создать свой чат — кнопкой «+ Создать чат сообщества».',
  ],
  [CommunitySection.pravlenie]: [
    'Новости правления',
    'Официальные новости, опросы и голосования от руководства сообщества. Кнопка «Все» открывает полную ленту. Тащи влево чтобы листать.',
  ],
  [CommunitySection.modules]: [
    'Модули сообщества',
    'Инструменты твоего сообщества: график полива, касса, документы, полезные телефоны, карта СНТ, тревожная кнопка. Состав модулей настраивает председатель или правление в «Шестерёнке».',
  ],
  [CommunitySection.board]: [
    'Объявления соседей',
    'Только объявления от участников твоего сообщества. Продают, ищут, оказывают услуги. Тап по карточке — открыть. Тащи влево чтобы листать.',
  ],
};

/** What the spotlight card says about the section. */
export function spotlightContentOf(section: CommunitySection): SpotlightContent {
  // Taken by position: title and text are both strings, so swapping them in a table entry would
  // still compile.
  const [title, text] = TEXTS[section];
  return { icon: sectionGlyph(section), title, text };
}
