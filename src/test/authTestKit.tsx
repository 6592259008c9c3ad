import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { DeepLink } from '@/services/links/DeepLink';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { appRoutes } from './appRoutes';

// Test-only: mounts one sign-in page over a stack of plain named pages and records the sign-in finish.
// The pages a form opens from inside (recovery, a legal document) are the app's own.

const plainPage = (name: string): PageSpec => ({ name, build: () => <p>{`страница ${name}`}</p> });

export function mountPage(build: () => ReactNode, below: string[] = ['/welcome']) {
  const nav = new AppNavigator((name, args) => (name.startsWith('/') ? plainPage(name) : appRoutes(name, args)));
  for (const name of below) void nav.push(plainPage(name));
  void nav.push({ name: 'page', build });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return { nav, routes: () => nav.entries.map((e) => e.page.name) };
}

export function spySignIn() {
  const order: string[] = [];
  const login = vi.spyOn(UserSession.instance, 'login').mockImplementation(async () => void order.push('login'));
  const connect = vi.spyOn(SocketService.instance, 'connect').mockImplementation(() => void order.push('connect'));
  const online = vi.spyOn(OnlineUsersManager.instance, 'init').mockImplementation(async () => void order.push('online'));
  const cold = vi.spyOn(DeepLink, 'consumeColdQuery').mockImplementation(() => void order.push('cold'));
  return { order, login, connect, online, cold };
}

/** Lets pending promises and the re-renders they cause run. */
export const settle = () => act(async () => {});
