import type { Glyph } from '@/theme/components/Glyph';
import { regular } from '@/theme/components/Glyph';
import type { ChatRow } from '@/services/chat/list/ChatRow';

/** One titled group of the chat list; never built without rows. */
export interface ChatSection {
  readonly title: string;
  readonly icon: Glyph;
  readonly rows: ChatRow[];
}

/** The house also marks community chats in the tile, so it is shared from here. */
export const SECTION_ICONS = {
  pinned: regular(0xe3e2),
  all: regular(0xe17c),
  personal: regular(0xe4c2),
  groups: regular(0xe4d6),
  communities: regular(0xe2c2),
} as const satisfies Record<string, Glyph>;

export const SECTION_TITLES = {
  pinned: 'Закреплённые',
  all: 'Все чаты',
  personal: 'Личные чаты',
  groups: 'Групповые чаты',
  communities: 'Чаты сообществ',
} as const;
