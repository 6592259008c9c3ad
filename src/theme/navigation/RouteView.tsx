import type { ReactNode } from 'react';
import type { AppNavigator, RouteCall } from './AppNavigator';
import { useNavigator } from './PageContext';
import type { RouteArgs, RouteName } from './routeNames';

/** A route's page shown inside the current page (the room in the pane beside the chat list). */
export function RouteView<N extends RouteName>({ name, args }: { name: N; args: RouteArgs[N] }) {
  const navigator = useNavigator();
  return <>{navigator.resolve(name, ...([args] as RouteCall<N>))?.build()}</>;
}

/**
 * What builds a route's page, for openers that push it as a page of their own making (a tab
 * opened without a transition and without an address of its own).
 */
export function routeBuild<N extends RouteName>(navigator: AppNavigator, name: N, ...call: RouteCall<N>): () => ReactNode {
  return () => navigator.resolve(name, ...call)?.build() ?? null;
}
