/*
 * Feeds links through a fake platform source into AppLinksService and checks where they end up: at
 * the in-app router or at the social sign-in handler. The real DeepLink sits in between, with a
 * mock router registered up front so that paths are passed on at once instead of being parked.
 * Links arrive either as the launch link read by init or through the stream it subscribes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { setTabStorage } from '@/platform/tabStorage';
import { FakeTabStorage } from '@/platform/tabStorage.fake';
import { navigatorKey, type GlobalNavigator } from '@/services/navigation/navigatorKey';
import { PENDING_SIGN_IN_KEY, SocialAuthService } from '@/services/auth/SocialAuthService';
import { installDoubles } from '@/test/serviceDoubles';
import { AppLinksService } from './AppLinksService';
import { DeepLink } from './DeepLink';

let links: FakeAppLinks;
let router: Mock<(path: string) => void>;

beforeEach(() => {
  installDoubles(); // service base http://test
  links = new FakeAppLinks();
  // Together with the service base this makes "test" and "app.test" the two hosts whose links are
  // accepted.
  links.origin = 'https://app.test';
  setAppLinks(links);
  DeepLink.resetForTests();
  AppLinksService.resetForTests();
  SocialAuthService.resetForTests();
  router = vi.fn<(path: string) => void>();
  DeepLink.register(router);
});

afterEach(() => {
  setAppLinks(null);
  setTabStorage(null);
  navigatorKey.current = null;
});

describe('AppLinksService', () => {
  it('handles the launch link, then every link of the stream; init runs once', async () => {
    links.initial = 'https://test/i/Ab12Cd';
    await AppLinksService.instance.init();
    await AppLinksService.instance.init();
    // The second init stops at the started flag; a second subscription would handle each link
    // twice.
    expect(links.listening).toBe(1);
    links.emit('https://app.test/c/XYZ789');
    links.emit('https://other.test/chat/1');
    links.fail(new Error('stream'));
    links.emit('/chat/15');
    // The foreign host is dropped, the stream error does not end listening, and a bare path
    // without a host is accepted. Short forms are rewritten: /i/ to /invite/ and /c/ to /cjoin/.
    expect(router.mock.calls).toEqual([['/invite/Ab12Cd'], ['/cjoin/XYZ789'], ['/chat/15']]);
  });

  it('leaves the page address it was opened with to the cold link after sign-in', async () => {
    links.launch = 'https://app.test/chat/5';
    // Equal to the launch address, so init leaves it alone; handling it here would route before
    // sign-in.
    links.initial = 'https://app.test/chat/5';
    await AppLinksService.instance.init();
    expect(router).not.toHaveBeenCalled();
    links.emit('https://app.test/chat/6');
    expect(router.mock.calls).toEqual([['/chat/6']]);
  });

  it('still listens when the launch link cannot be read', async () => {
    // Makes reading the launch link fail. Subscribing happens after that try block, so it still
    // takes place.
    links.initial = new Error('no intent');
    await AppLinksService.instance.init();
    links.emit('https://test/notes');
    expect(router.mock.calls).toEqual([['/notes']]);
  });

  it('hands sign-in returns to the social handler, not to the router', async () => {
    const tab = new FakeTabStorage();
    setTabStorage(tab);
    // The same state as social_state in the link emitted below.
    tab.set(PENDING_SIGN_IN_KEY, JSON.stringify({ state: 's1' }));
    navigatorKey.current = {} as GlobalNavigator;
    const handler = vi.fn();
    SocialAuthService.setReturnHandler(handler);
    await AppLinksService.instance.init();
    links.emit('https://app.test/oauth/return?social_ticket=T1&social_state=s1');
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ socialTicket: 'T1' }));
    // A sign-in return ends the handling before the link is ever turned into a path.
    expect(router).not.toHaveBeenCalled();
  });
});
