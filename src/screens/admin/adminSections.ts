/*
 * Holds the fixed tables that describe the console's sections and the functions that turn them
 * into sidebar rows and badge texts. SIDEBAR_SECTIONS decides which sections appear and in what
 * order, while SECTION_META supplies the title, glyph and group of each. sidebarEntries walks the
 * first table and consults the second to place headers. For a badge, badgeFor picks the number
 * from the counters and badgeText turns it into text or nothing.
 */
import { badgeText as countText } from '@/utils/badge';

// The console's sections: titles, glyphs, sidebar groups and badges. Pure, so the layout, the
// deep-link entry and tests share one table.

export enum AdminSection {
  /**
   * Each value equals its member's name. String enums have no reverse mapping, so Object.values
   * gives exactly the sections.
   */
  overview = 'overview',
  users = 'users',
  board = 'board',
  reports = 'reports',
  blocked = 'blocked',
  moderationLog = 'moderationLog',
  communitiesList = 'communitiesList',
  boardList = 'boardList',
  platformPosts = 'platformPosts',
  library = 'library',
  contentBots = 'contentBots',
  calendarBots = 'calendarBots',
  botStories = 'botStories',
  contactRequests = 'contactRequests',
  groupChats = 'groupChats',
  broadcasts = 'broadcasts',
  emailBroadcast = 'emailBroadcast',
  analytics = 'analytics',
  serverMonitor = 'serverMonitor',
  auditLog = 'auditLog',
  staff = 'staff',
  automodEditor = 'automodEditor',
  puzzles = 'puzzles',
  legal = 'legal',
  // Described but without a view yet: the console shows a stub for these.
  history = 'history',
  communitiesCategories = 'communitiesCategories',
  pushHistory = 'pushHistory',
  versions = 'versions',
}

/**
 * These texts are both the identity of a group and the source of its caption, so rewording one
 * means changing it here and in SECTION_META together. The compiler reports any mismatch.
 */
export type AdminGroup =
  | 'Главная'
  | 'Люди'
  | 'Модерация'
  | 'Каталоги'
  | 'Контент платформы'
  | 'Сообщества'
  | 'Боты'
  | 'Коммуникации'
  | 'Платформа';

export interface _SectionMeta {
  readonly title: string;
  /** Code point of a Phosphor Regular glyph. */
  readonly icon: number;
  readonly group: AdminGroup;
}

/**
 * Freezes each entry separately, because the freeze around the whole table does not reach into
 * nested objects.
 */
const meta = (title: string, icon: number, group: AdminGroup): _SectionMeta => Object.freeze({ title, icon, group });

/**
 * The Record type demands an entry for every enum member, so adding a section without describing
 * it does not compile. Being described here does not put a section in the sidebar; that takes an
 * entry in SIDEBAR_SECTIONS as well.
 */
export const SECTION_META: Readonly<Record<AdminSection, _SectionMeta>> = Object.freeze({
  [AdminSection.overview]: meta('Дашборд', 0xe628, 'Главная'),
  [AdminSection.users]: meta('Пользователи', 0xe4d6, 'Люди'),
  [AdminSection.board]: meta('Модерация', 0xe40c, 'Модерация'),
  [AdminSection.reports]: meta('Жалобы', 0xe244, 'Модерация'),
  [AdminSection.blocked]: meta('Заблокированные', 0xe3de, 'Модерация'),
  [AdminSection.moderationLog]: meta('Журнал модерации', 0xeadc, 'Модерация'),
  [AdminSection.communitiesList]: meta('Все сообщества', 0xe2c2, 'Каталоги'),
  [AdminSection.boardList]: meta('Все объявления', 0xe348, 'Каталоги'),
  [AdminSection.platformPosts]: meta('Новости/Опросы', 0xe324, 'Контент платформы'),
  [AdminSection.library]: meta('Библиотека фото', 0xe2ca, 'Контент платформы'),
  [AdminSection.contentBots]: meta('Контент-боты', 0xe762, 'Боты'),
  [AdminSection.calendarBots]: meta('Календарные боты', 0xe8b0, 'Боты'),
  [AdminSection.botStories]: meta('Сторис от Системы', 0xed32, 'Боты'),
  [AdminSection.contactRequests]: meta('Обращения', 0xe214, 'Коммуникации'),
  [AdminSection.groupChats]: meta('Групповые чаты', 0xe68e, 'Коммуникации'),
  [AdminSection.broadcasts]: meta('Рассылки', 0xe0f2, 'Коммуникации'),
  [AdminSection.emailBroadcast]: meta('Email-рассылка', 0xe398, 'Коммуникации'),
  [AdminSection.analytics]: meta('Аналитика', 0xe150, 'Платформа'),
  [AdminSection.serverMonitor]: meta('Сервер', 0xe628, 'Платформа'),
  [AdminSection.auditLog]: meta('Журнал действий', 0xe1a0, 'Платформа'),
  [AdminSection.staff]: meta('Помощники', 0xe4cc, 'Платформа'),
  [AdminSection.automodEditor]: meta('Автомодерация', 0xe762, 'Платформа'),
  [AdminSection.puzzles]: meta('Пазлы', 0xe596, 'Платформа'),
  [AdminSection.legal]: meta('Юридическое', 0xe750, 'Платформа'),
  [AdminSection.history]: meta('История публикаций', 0xe1a0, 'Контент платформы'),
  [AdminSection.communitiesCategories]: meta('Категории и теги', 0xe478, 'Сообщества'),
  [AdminSection.pushHistory]: meta('История push', 0xe0ce, 'Коммуникации'),
  [AdminSection.versions]: meta('Версии и changelog', 0xe278, 'Платформа'),
});

/** The sidebar's own fixed order; the enum's order means nothing here. */
export const SIDEBAR_SECTIONS: readonly AdminSection[] = Object.freeze([
  AdminSection.overview,
  AdminSection.users,
  AdminSection.board,
  AdminSection.reports,
  AdminSection.blocked,
  AdminSection.moderationLog,
  AdminSection.communitiesList,
  AdminSection.boardList,
  AdminSection.platformPosts,
  AdminSection.library,
  AdminSection.contentBots,
  AdminSection.calendarBots,
  AdminSection.botStories,
  AdminSection.contactRequests,
  AdminSection.groupChats,
  AdminSection.broadcasts,
  AdminSection.emailBroadcast,
  AdminSection.analytics,
  AdminSection.serverMonitor,
  AdminSection.auditLog,
  AdminSection.staff,
  AdminSection.automodEditor,
  AdminSection.puzzles,
  AdminSection.legal,
]);

/**
 * Check kind before reading the other fields: a header has a group and a caption, an item only its
 * section.
 */
export type SidebarEntry =
  | { readonly kind: 'header'; readonly group: AdminGroup; readonly caption: string }
  | { readonly kind: 'item'; readonly section: AdminSection };

/** The sidebar's rows: a group header wherever the group changes, then each section. */
export function sidebarEntries(): SidebarEntry[] {
  const entries: SidebarEntry[] = [];
  // Null equals no group, so the first section always gets a header.
  let group: AdminGroup | null = null;
  for (const section of SIDEBAR_SECTIONS) {
    const next = SECTION_META[section].group;
    // Compares with the previous section only. Sections of one group must therefore stand next to
    // each other in SIDEBAR_SECTIONS; a group split in two would get its header twice. As listed,
    // board adds "МОДЕРАЦИЯ" and itself, while reports, blocked and moderationLog add just
    // themselves. The 24 sections and 8 headers make 32 rows.
    if (next !== group) {
      // The Russian locale is named explicitly, so the caption does not depend on the device's
      // language. The group keeps its original spelling beside it.
      entries.push({ kind: 'header', group: next, caption: next.toLocaleUpperCase('ru') });
      group = next;
    }
    entries.push({ kind: 'item', section });
  }
  return entries;
}

/** The counters the badges read; the counters service has this shape. */
export interface BadgeCounters {
  readonly boardPending: number;
  readonly communitiesPending: number;
  readonly reports: number;
  readonly contactOpen: number;
  readonly botsPending: number;
}

/**
 * Picks the number of waiting items for a section. Several sections can draw on the counters, but
 * a section without a case here gets 0, which badgeText turns into no badge, so a new badge needs
 * its own case.
 */
export function badgeFor(section: AdminSection, counters: BadgeCounters): number {
  switch (section) {
    case AdminSection.board:
      // One badge stands for two queues: 3 waiting ads and 2 waiting communities show as 5.
      return counters.boardPending + counters.communitiesPending;
    case AdminSection.reports:
      return counters.reports;
    case AdminSection.contactRequests:
      return counters.contactOpen;
    case AdminSection.contentBots:
      return counters.botsPending;
    default:
      return 0;
  }
}

/** The badge's text: none at 0, the count below 100, "99+" from 100. */
export function badgeText(count: number): string | null {
  // The shared helper is reached only for positive counts, so 0 and negative numbers such as -3
  // give null. The helper does the capping: 99 stays "99" and 100 becomes "99+".
  return count > 0 ? countText(count) : null;
}
