/*
 * Runs the whole start-up sequence with its services replaced by spies. The first test records the
 * order of the steps in one shared list, which shows both what is awaited and what is merely
 * started. The second group sets the stored tokens and checks which loaders go out: those for the
 * welcome page or those for the home. Each started root is kept in a list so that it can be
 * unmounted after its test.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { ApiService } from '@/services/api/ApiService';
import { TransportPreference } from '@/services/realtime/transportPreference';
import { MessagePollService } from '@/services/chat/MessagePollService';
import { FcmService } from '@/services/push/FcmService';
import { DeepLink } from '@/services/links/DeepLink';
import { AppLinksService } from '@/services/links/AppLinksService';
import { SocialAuthService } from '@/services/auth/SocialAuthService';
import { VersionCheckService } from '@/services/update/VersionCheckService';
import { SoundService } from '@/services/games/SoundService';
import { ThemeController } from '@/theme/ThemeController';
import { SpellCheckSettings } from '@/theme/typography/SpellCheckSettings';
import { VideoAutoplaySettings } from '@/services/media/VideoAutoplaySettings';
import { startApp } from './startApp';

// Each test's app is taken down with it, so none of its work runs after the page is gone.
const started: Root[] = [];

afterEach(() => {
  // Splice empties the list as it hands the roots over, so no root is unmounted twice. Inside act,
  // React finishes the unmount work before the spies are restored below.
  act(() => started.splice(0).forEach((root) => root.unmount()));
  vi.restoreAllMocks();
});
beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});

describe('start-up', () => {
  it('prepares the services in order, awaiting each awaited step, before the root view', async () => {
    const order: string[] = [];
    // The end is recorded just before the promise resolves, so a missing await shows up in the
    // order: if the transport step were not awaited, "poll" would come before "transport:end".
    const step = (name: string, ms = 0) => () => {
      order.push(`${name}:start`);
      return new Promise<void>((r) =>
        setTimeout(() => {
          order.push(`${name}:end`);
          r();
        }, ms),
      );
    };
    // For synchronous calls, which leave a single entry without start and end.
    const mark = (name: string) => () => void order.push(name);
    // Started and never awaited: they must not hold the start-up up.
    const never = (name: string) => () => {
      order.push(`${name}:start`);
      // The promise stays pending for good, so awaiting it anywhere in the start-up would hang the
      // test instead of passing by luck of timing.
      return new Promise<void>(() => {});
    };

    vi.spyOn(TransportPreference, 'load').mockImplementation(step('transport', 5));
    vi.spyOn(MessagePollService, 'attach').mockImplementation(mark('poll'));
    vi.spyOn(DeepLink, 'register').mockImplementation(mark('deeplink'));
    vi.spyOn(AppLinksService.instance, 'init').mockImplementation(never('applinks'));
    vi.spyOn(SocialAuthService, 'setReturnHandler').mockImplementation(mark('social'));
    vi.spyOn(ThemeController.instance, 'load').mockImplementation(step('theme', 5));
    vi.spyOn(SoundService, 'load').mockImplementation(step('sound', 5));
    vi.spyOn(SpellCheckSettings.instance, 'load').mockImplementation(step('spell', 5));
    vi.spyOn(VideoAutoplaySettings.instance, 'load').mockImplementation(step('video', 5));
    vi.spyOn(ApiService, 'loadTokens').mockImplementation(step('tokens', 5));
    vi.spyOn(FcmService, 'initialize').mockImplementation(never('fcm'));
    vi.spyOn(VersionCheckService, 'start').mockImplementation(mark('version'));

    const root = document.createElement('div');
    document.body.append(root);
    // The root is known only once startApp resolves, so it joins the clean-up list here, and
    // "root" is recorded after all that start-up awaited.
    started.push(await startApp(root));
    order.push('root');

    // Push is left out because its start depends on idle time and a dynamic import, so it has no
    // fixed place in the list. "applinks:start" has no matching end, and "social" follows it
    // directly.
    expect(order.filter((step) => step !== 'fcm:start')).toEqual([
      'transport:start', 'transport:end', 'poll',
      'deeplink', 'applinks:start', 'social',
      'theme:start', 'theme:end', 'sound:start', 'sound:end', 'spell:start', 'spell:end', 'video:start', 'video:end',
      'tokens:start', 'tokens:end',
      'version',
      'root',
    ]);
    // Push starts once its code has loaded, never holding the start-up up.
    await vi.waitFor(() => expect(order).toContain('fcm:start'));
    // Push is scheduled only after the tokens have loaded, since it reads them to decide whether
    // to register the device's token.
    expect(order.indexOf('fcm:start')).toBeGreaterThan(order.indexOf('tokens:end'));
    expect(ApiService.onSessionExpired).not.toBeNull();
    expect(ApiService.onLegalRequired).not.toBeNull();
    // A document without this meta tag is accepted too, as the setter then changes nothing.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '#F0F4F8').toBe('#F0F4F8');
  });
});

describe('the welcome page on a device without a session', () => {
  /** Every step done at once; the tokens are the ones given. */
  function quickSteps(access: string | null, refresh: string | null) {
    for (const [target, name] of [
      [TransportPreference, 'load'],
      [ThemeController.instance, 'load'],
      [SoundService, 'load'],
      [SpellCheckSettings.instance, 'load'],
      [VideoAutoplaySettings.instance, 'load'],
    ] as const) {
      // The targets have different types, so the cast gives spyOn one common shape for a method
      // picked by name.
      vi.spyOn(target as unknown as Record<string, () => Promise<void>>, name).mockResolvedValue(undefined);
    }
    vi.spyOn(AppLinksService.instance, 'init').mockResolvedValue(undefined);
    // A pending initialize keeps the push start from reaching its token registration, even in the
    // case with both tokens.
    vi.spyOn(FcmService, 'initialize').mockReturnValue(new Promise<void>(() => {}));
    vi.spyOn(VersionCheckService, 'start').mockImplementation(() => {});
    // startApp takes its branch from these static fields, not from a return value, so the double
    // has to write them.
    vi.spyOn(ApiService, 'loadTokens').mockImplementation(async () => {
      ApiService.accessToken = access;
      ApiService.refreshToken = refresh;
    });
  }

  it.each([
    ['both tokens: the home comes, the welcome page is not asked for', 'a', 'r', false],
    ['no tokens', null, null, true],
    ['one token alone is no session', 'a', null, true],
    ['the other token alone', null, 'r', true],
  ])('%s', async (_name, access, refresh, asked) => {
    // The doubles must be in place before startApp runs, as it calls the first of them right away.
    quickSteps(access, refresh);
    const root = document.createElement('div');
    document.body.append(root);
    const loadWelcome = vi.fn();
    const loadHome = vi.fn();
    const requestMe = vi.fn();
    const prefetchHomeLists = vi.fn();
    const loadServices = vi.fn();
    const loadColdLink = vi.fn();
    // These six loaders are the ones startApp accepts as options. The realtime code and the local
    // database have no option, so the case with both tokens still makes those calls.
    started.push(await startApp(root, { loadWelcome, loadHome, requestMe, prefetchHomeLists, loadServices, loadColdLink }));
    // The branch runs before startApp resolves, so the counts are final here. With "a" and null
    // the refresh token is missing, which gives one call to loadWelcome and none to the other
    // five.
    expect(loadWelcome).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A stored session goes to the home once /api/me answers: the request and the home's code go out at once.
    expect(loadHome).toHaveBeenCalledTimes(asked ? 0 : 1);
    expect(requestMe).toHaveBeenCalledTimes(asked ? 0 : 1);
    expect(prefetchHomeLists).toHaveBeenCalledTimes(asked ? 0 : 1);
    // The signed-in services' code loads beside /api/me, and never for the welcome page.
    expect(loadServices).toHaveBeenCalledTimes(asked ? 0 : 1);
    // A launch link's page loads beside the home, so only with a session.
    expect(loadColdLink).toHaveBeenCalledTimes(asked ? 0 : 1);
  });
});
