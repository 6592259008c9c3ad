import type { RefObject } from 'react';
import { fill, regular } from '@/theme/components/Glyph';
import type { NavItem } from './NavItem';

const HOME = 58050;
const BOARD = 57752;
const CHATS = 57704;
const CONTACTS = 59128;
const CALLS = 58296;
const COMMUNITY = 58468;

function item(label: string, codePoint: number, onTap: () => void, badge: number | null = null, withActive = true, isExit = false, anchor?: RefObject<HTMLElement | null>): NavItem {
  return Object.freeze({ label, icon: regular(codePoint), activeIcon: withActive ? fill(codePoint) : null, onTap, badge, isExit, ...(anchor ? { anchor } : {}) });
}

export interface NavSpecBadges {
  boardBadge?: number | null;
  contactsBadge?: number | null;
  /** Tags the community bar's "Доска" item for a guide that points at it. */
  boardAnchor?: RefObject<HTMLElement | null>;
}

/** The items of a page's navigation and which one is selected (an index outside selects none). */
export class NavSpec {
  constructor(
    readonly items: readonly NavItem[],
    readonly selectedIndex: number,
  ) {}

  /** Home, board, chats, contacts, calls; `onTap` receives the item's index. */
  static global(selectedIndex: number, chatsBadge: number | null | undefined, onTap: (index: number) => void, { boardBadge, contactsBadge }: NavSpecBadges = {}): NavSpec {
    return new NavSpec(
      [
        item('Главная', HOME, () => onTap(0)),
        item('Доска', BOARD, () => onTap(1), boardBadge ?? null),
        item('Чаты', CHATS, () => onTap(2), chatsBadge ?? null),
        item('Контакты', CONTACTS, () => onTap(3), contactsBadge ?? null),
        item('Звонки', CALLS, () => onTap(4)),
      ],
      selectedIndex,
    );
  }

  /** Back to the personal home, community, board, chats, members. */
  static community(
    selectedIndex: number,
    chatsBadge: number | null | undefined,
    membersLabel: string,
    onExit: () => void,
    onTap: (index: number) => void,
    { boardBadge, contactsBadge, boardAnchor }: NavSpecBadges = {},
  ): NavSpec {
    return new NavSpec(
      [
        item('Главная', HOME, onExit, null, false, true),
        item('Сообщество', COMMUNITY, () => onTap(1)),
        item('Доска', BOARD, () => onTap(2), boardBadge ?? null, true, false, boardAnchor),
        item('Чаты', CHATS, () => onTap(3), chatsBadge ?? null),
        item(membersLabel, CONTACTS, () => onTap(4), contactsBadge ?? null),
      ],
      selectedIndex,
    );
  }
}
