import { communityCategoryLabel } from '@/utils/community/communityCategories';
import { AppModules, type ModuleDef } from '@/utils/community/communityModules';
import { ALWAYS_ON_MODULES } from './ModulesEditor';

export interface ModuleGroups {
  readonly main: readonly ModuleDef[];
  readonly categorial: readonly ModuleDef[];
  readonly universal: readonly ModuleDef[];
  /** Switched on but not offered to the category any more (kept from an earlier one), in enabled order. */
  readonly extra: readonly ModuleDef[];
}

/** The switches of the modules screen, group by group; unknown enabled ids show nowhere. */
export function moduleGroups(category: string, enabled: readonly string[]): ModuleGroups {
  const available = AppModules.availableFor(category);
  const offered = new Set([...available.base, ...available.categorial, ...available.universal].map((m) => m.id));
  const extra: ModuleDef[] = [];
  for (const id of enabled) {
    const module = AppModules.byId.get(id);
    if (module && !offered.has(id) && !extra.includes(module)) extra.push(module);
  }
  return {
    main: available.base.filter((m) => !ALWAYS_ON_MODULES.includes(m.id)),
    categorial: available.categorial,
    universal: available.universal,
    extra,
  };
}

/** "Категорийные · " and the category without its emoji. */
export function categorialTitle(category: string): string {
  return `Категорийные · ${communityCategoryLabel(category).trim()}`;
}
