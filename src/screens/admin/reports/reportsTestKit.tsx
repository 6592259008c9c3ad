import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppNavigator, type RouteResolver } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { JsonMap } from '@/utils/json';

// Shared by the complaint views' component tests: a navigator with an overlay host, and small replies.

/**
 * Renders the app's page stack with one page built by `first`; the navigator is also the global
 * one. Named routes open what `routes` gives, none by default.
 */
export function mountPages(first: () => ReactNode, routes: RouteResolver = () => null): AppNavigator {
  const nav = new AppNavigator(routes);
  void nav.push({ build: first });
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return nav;
}

export function unmountPages(): void {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
}

/** One group of the list reply; every key can be overridden. */
export function groupJson(over: JsonMap = {}): JsonMap {
  return {
    target_type: 'message',
    target_id: 9,
    reports_count: 1,
    exists: true,
    type_label: 'Сообщение',
    snippet: 'Продам гараж',
    context_label: 'Чат «Двор»',
    deep_link: '/chat/3',
    latest_at: new Date().toISOString(),
    author_id: 1,
    author_name: 'Иванов Иван',
    reports: [{ reason: 'spam', reporter_id: 2, reporter: 'Петрова Анна', at: new Date().toISOString() }],
    ...over,
  };
}

/** A detail reply of a message by Иван with one open complaint of Анна; target and author keys can be overridden. */
export function detailJson(target: JsonMap = {}, author: JsonMap | null = {}, reports?: unknown[]): JsonMap {
  return {
    target: { type: 'message', id: 9, exists: true, typeLabel: 'Сообщение', text: 'Продам гараж', author: { id: 1, name: 'Иванов Иван', isBlocked: false }, ...target },
    reports: reports ?? [{ id: 1, reason: 'spam', reporter: { id: 2, name: 'Петрова Анна' }, created_at: new Date().toISOString(), status: 'open' }],
    author: author === null ? null : { id: 1, name: 'Иванов Иван', city: 'Тверь', is_blocked: false, history: { total: 0, upheld: 0, dismissed: 0 }, ...author },
  };
}
