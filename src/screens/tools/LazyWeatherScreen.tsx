import { lazyPage } from '@/theme/navigation/lazyPage';

/** The weather page: its code loads when the tools hub first opens it. */
export const LazyWeatherScreen = lazyPage<Record<string, never>>(() => import('./WeatherScreen').then((m) => m.WeatherScreen));
