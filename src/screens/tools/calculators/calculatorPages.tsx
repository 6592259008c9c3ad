import { lazyPage } from '@/theme/navigation/lazyPage';

// Every calculator page the hub opens, each loading its own code on first use.

type NoProps = Record<string, never>;

export const LazySimpleCalculator = lazyPage<NoProps>(() => import('./simple/SimpleCalculator').then((m) => m.SimpleCalculator));
export const LazyAreaCalculator = lazyPage<NoProps>(() => import('./plot/AreaCalculator').then((m) => m.AreaCalculator));
export const LazyFertilizerCalculator = lazyPage<NoProps>(() => import('./fertilizer/FertilizerCalculator').then((m) => m.FertilizerCalculator));
export const LazyConcreteCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.ConcreteCalculator));
export const LazyBulkCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.BulkCalculator));
export const LazyPaintCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.PaintCalculator));
export const LazyMasonryCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.MasonryCalculator));
export const LazyRoofCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.RoofCalculator));
export const LazyFacadeCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.FacadeCalculator));
export const LazyPlasterCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.PlasterCalculator));
export const LazyDrywallCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.DrywallCalculator));
export const LazyFloorCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.FloorCalculator));
export const LazyLvtCalculator = lazyPage<{ laminate?: boolean }>(() => import('@/screens/placeholders').then((m) => m.LvtCalculator));
export const LazyLaminateCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.LaminateCalculator));
export const LazyScreedCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.ScreedCalculator));
export const LazyWarmfloorCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.WarmfloorCalculator));
export const LazyFenceCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.FenceCalculator));
export const LazyStairsCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.StairsCalculator));
export const LazySepticCalculator = lazyPage<NoProps>(() => import('@/screens/placeholders').then((m) => m.SepticCalculator));
