import type { RouteResolver } from '@/theme/navigation/AppNavigator';

/** Opens every route name as a page that shows the name: a test sees what a view opened by name, and with what. */
export const standInRoutes: RouteResolver = (name, args) => ({ name, args, build: () => <p>{`route ${name}`}</p> });
