/*
 * Declares one lazily loaded component per calculator screen by handing `lazyPage` a loader
 * function. Each loader imports its module dynamically and resolves to a single named export, so
 * the calculator modules need no default export. The paths and export names are the only link
 * between this list and the screens, so moving or renaming either one has to be matched here.
 */
import { lazyPage } from '@/theme/navigation/lazyPage';

// Every calculator page the hub opens, each loading its own code on first use.

type NoProps = Record<string, never>;

/**
 * The `import()` sits inside an arrow function so that evaluating this module requests nothing; a
 * bare call would start loading every calculator as soon as the list is imported.
 */
export const LazySimpleCalculator = lazyPage<NoProps>(() => import('./simple/SimpleCalculator').then((m) => m.SimpleCalculator));
/**
 * The folder does not always carry the calculator's name: area comes from `plot`, and concrete
 * below comes from `foundation`.
 */
export const LazyAreaCalculator = lazyPage<NoProps>(() => import('./plot/AreaCalculator').then((m) => m.AreaCalculator));
export const LazyFertilizerCalculator = lazyPage<NoProps>(() => import('./fertilizer/FertilizerCalculator').then((m) => m.FertilizerCalculator));
export const LazyConcreteCalculator = lazyPage<NoProps>(() => import('./foundation/ConcreteCalculator').then((m) => m.ConcreteCalculator));
export const LazyBulkCalculator = lazyPage<NoProps>(() => import('./bulk/BulkCalculator').then((m) => m.BulkCalculator));
export const LazyPaintCalculator = lazyPage<NoProps>(() => import('./paint/PaintCalculator').then((m) => m.PaintCalculator));
export const LazyMasonryCalculator = lazyPage<NoProps>(() => import('./masonry/MasonryCalculator').then((m) => m.MasonryCalculator));
export const LazyRoofCalculator = lazyPage<NoProps>(() => import('./roof/RoofCalculator').then((m) => m.RoofCalculator));
export const LazyFacadeCalculator = lazyPage<NoProps>(() => import('./facade/FacadeCalculator').then((m) => m.FacadeCalculator));
export const LazyPlasterCalculator = lazyPage<NoProps>(() => import('./plaster/PlasterCalculator').then((m) => m.PlasterCalculator));
export const LazyDrywallCalculator = lazyPage<NoProps>(() => import('./drywall/DrywallCalculator').then((m) => m.DrywallCalculator));
export const LazyFloorCalculator = lazyPage<NoProps>(() => import('./floor/FloorCalculator').then((m) => m.FloorCalculator));
/**
 * The one page here that takes a prop. `laminate` is optional, so the page can also be opened
 * without it.
 */
export const LazyLvtCalculator = lazyPage<{ laminate?: boolean }>(() => import('./lvt/LvtCalculator').then((m) => m.LvtCalculator));
/**
 * Shares its module with `LazyLvtCalculator`, so once either page has loaded, the other's import
 * resolves from the module cache.
 */
export const LazyLaminateCalculator = lazyPage<NoProps>(() => import('./lvt/LvtCalculator').then((m) => m.LaminateCalculator));
export const LazyScreedCalculator = lazyPage<NoProps>(() => import('./screed/ScreedCalculator').then((m) => m.ScreedCalculator));
export const LazyWarmfloorCalculator = lazyPage<NoProps>(() => import('./warmfloor/WarmfloorCalculator').then((m) => m.WarmfloorCalculator));
export const LazyFenceCalculator = lazyPage<NoProps>(() => import('./fence/FenceCalculator').then((m) => m.FenceCalculator));
export const LazyStairsCalculator = lazyPage<NoProps>(() => import('./stairs/StairsCalculator').then((m) => m.StairsCalculator));
export const LazySepticCalculator = lazyPage<NoProps>(() => import('./septic/SepticCalculator').then((m) => m.SepticCalculator));
