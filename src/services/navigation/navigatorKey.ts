// The one global navigator: services reach it when no screen hands them one (session expiry,
// deep links, legal acceptance, calls, the update dialog). The root view fills it in.

export interface RouteArgs {
  [key: string]: unknown;
}

export interface GlobalNavigator {
  pushNamed(route: string, args?: unknown): Promise<unknown>;
  /** Opens the route and removes every other page. */
  pushNamedAndRemoveAll(route: string, args?: unknown): Promise<unknown>;
  popUntilFirst(): void;
  /** Name of the page on top, or null when it was pushed without a name. */
  readonly topRoute: string | null;
}

export const navigatorKey: { current: GlobalNavigator | null } = { current: null };
