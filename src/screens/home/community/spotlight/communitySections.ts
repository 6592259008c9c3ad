import { createRef, type RefObject } from 'react';

/** The sections of the community home that the welcome slides and the spotlight point at. */
export enum CommunitySection {
  header = 'header',
  messages = 'messages',
  pravlenie = 'pravlenie',
  modules = 'modules',
  board = 'board',
}

export const COMMUNITY_SECTIONS: readonly CommunitySection[] = [
  CommunitySection.header,
  CommunitySection.messages,
  CommunitySection.pravlenie,
  CommunitySection.modules,
  CommunitySection.board,
];

let keys: Map<CommunitySection, RefObject<HTMLElement | null>> | null = null;

/** One element ref per section, created together on first use and kept for the run. */
export const CommunityHomeKeys = {
  of(section: CommunitySection): RefObject<HTMLElement | null> {
    if (!keys) {
      keys = new Map(COMMUNITY_SECTIONS.map((s) => [s, createRef<HTMLElement>()] as const));
    }
    return keys.get(section)!;
  },
};
