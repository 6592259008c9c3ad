import { regular } from '@/theme/components/Glyph';
import { AppModules, isModuleReady } from '@/utils/community/communityModules';
import type { HomeGridItem } from '../../components/HomeGridItem';

/** Shown elsewhere on the community home: the board and members are tabs, the weather a card. */
const NOT_TILES: ReadonlySet<string> = new Set(['home', 'board', 'members', 'weather']);

/** The icon tiles of the enabled modules, in the community's order; unknown ids are skipped. */
export function buildCommunityModuleTiles(
  counts: Readonly<Record<string, number>>,
  enabledIds: readonly string[],
  open: (id: string) => void,
): HomeGridItem[] {
  const tiles: HomeGridItem[] = [];
  for (const id of enabledIds) {
    if (typeof id !== 'string' || NOT_TILES.has(id)) continue;
    const module = AppModules.byId.get(id);
    if (!module) continue;
    const count = Object.hasOwn(counts, id) ? counts[id] : undefined;
    const soon = !isModuleReady(id);
    tiles.push({
      icon: regular(module.icon),
      title: module.title,
      moduleId: id,
      badge: typeof count === 'number' && count >= 1 ? count : null,
      soon,
      onTap: soon ? null : () => open(id),
    });
  }
  return tiles;
}
