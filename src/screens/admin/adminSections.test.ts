/*
 * Checks the sidebar's order, captions and badge numbers against literal expected values, so a
 * change to the tables has to be repeated here deliberately. It works on the pure functions alone,
 * with no rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminSection,
  SECTION_META,
  SIDEBAR_SECTIONS,
  badgeFor,
  badgeText,
  sidebarEntries,
  type BadgeCounters,
} from './adminSections';

/**
 * Fills every counter with 0 so that a test names only those it cares about.
 */
const counters = (c: Partial<BadgeCounters> = {}): BadgeCounters => ({
  boardPending: 0,
  communitiesPending: 0,
  reports: 0,
  contactOpen: 0,
  botsPending: 0,
  ...c,
});

describe('sidebar', () => {
  it('shows eight group captions in order, upper-cased, each before its first section', () => {
    const entries = sidebarEntries();
    const captions = entries.flatMap((e) => (e.kind === 'header' ? [e.caption] : []));
    // The group "Сообщества" is absent because its one section is a stub that the sidebar leaves
    // out.
    expect(captions).toEqual([
      'ГЛАВНАЯ',
      'ЛЮДИ',
      'МОДЕРАЦИЯ',
      'КАТАЛОГИ',
      'КОНТЕНТ ПЛАТФОРМЫ',
      'БОТЫ',
      'КОММУНИКАЦИИ',
      'ПЛАТФОРМА',
    ]);
    // Headers sit where the group changes: the rows read back to the sections in sidebar order.
    expect(entries.flatMap((e) => (e.kind === 'item' ? [e.section] : []))).toEqual([...SIDEBAR_SECTIONS]);
    // Five rows cover two complete groups and the header of the third, which shows that each
    // header precedes its section.
    expect(entries.slice(0, 5).map((e) => (e.kind === 'header' ? e.caption : SECTION_META[e.section].title))).toEqual([
      'ГЛАВНАЯ',
      'Дашборд',
      'ЛЮДИ',
      'Пользователи',
      'МОДЕРАЦИЯ',
    ]);
  });

  it('lists 24 distinct sections and leaves the four stubs out', () => {
    expect(new Set(SIDEBAR_SECTIONS).size).toBe(24);
    // Object.values follows the enum's declaration order, so the expected stubs are listed in that
    // order.
    const stubs = Object.values(AdminSection).filter((s) => !SIDEBAR_SECTIONS.includes(s));
    expect(stubs).toEqual([AdminSection.history, AdminSection.communitiesCategories, AdminSection.pushHistory, AdminSection.versions]);
    expect(SECTION_META[AdminSection.versions]).toEqual({ title: 'Версии и changelog', icon: 0xe278, group: 'Платформа' });
  });
});

describe('badges', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [1, '1'],
    [-3, null],
  ])('count %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('"Модерация" adds the waiting ads and communities', () => {
    // The 9 reports are there to be ignored: 3 + 2 gives 5.
    expect(badgeFor(AdminSection.board, counters({ boardPending: 3, communitiesPending: 2, reports: 9 }))).toBe(5);
  });

  it('with 3, 2, 1, 4, 0 waiting the sidebar shows 5, 4, 1 and no bots badge', () => {
    const c = counters({ boardPending: 3, communitiesPending: 2, contactOpen: 1, reports: 4, botsPending: 0 });
    // Sections whose badge text is null drop out, so the comparison also proves that no other
    // section shows a badge.
    const shown = Object.fromEntries(
      SIDEBAR_SECTIONS.flatMap((s) => {
        const text = badgeText(badgeFor(s, c));
        return text === null ? [] : [[SECTION_META[s].title, text]];
      }),
    );
    expect(shown).toEqual({ Модерация: '5', Жалобы: '4', Обращения: '1' });
    expect(badgeFor(AdminSection.contentBots, counters({ botsPending: 7 }))).toBe(7);
  });
});
