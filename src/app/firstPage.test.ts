/*
 * Checks which page openFirstPage puts on an empty navigator with and without stored tokens, and
 * that it leaves a navigator with an open page alone. Everything is asserted right after the call,
 * without waiting, because the first page has to be in place before the first render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, apiRequests, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { ApiService } from '@/services/api/ApiService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { openFirstPage } from './firstPage';
import { resolveRoute } from './routes';

let d: Doubles;
let links: FakeAppLinks;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
  links = new FakeAppLinks();
  // launchPath drops the origin and keeps path, query and fragment, so this address becomes
  // /?dl=/cjoin/ABCDEF123 on the splash entry.
  links.launch = 'https://app.test/?dl=/cjoin/ABCDEF123';
  setAppLinks(links);
});
afterEach(() => setAppLinks(null));

const opened = (navigator: AppNavigator) => navigator.entries.map((e) => e.page.name ?? null);

describe('the first page', () => {
  it('without a stored session is the welcome page itself, with the splash decision logged and nothing asked', () => {
    const navigator = new AppNavigator(resolveRoute);
    openFirstPage(navigator);
    expect(opened(navigator)).toEqual(['/welcome']);
    // These tags show that the decision was made locally, in this order; the empty request list
    // below confirms that the server was not asked.
    expect(d.tags()).toEqual(['splash.start', 'splash.no_tokens', 'splash.goto']);
    expect(apiRequests(d)).toEqual([]);
  });

  it('with a stored session is the splash, keeping the launch address for the link it opens later', () => {
    ApiService.accessToken = 'a';
    ApiService.refreshToken = 'r';
    const navigator = new AppNavigator(resolveRoute);
    openFirstPage(navigator);
    expect(opened(navigator)).toEqual(['/splash']);
    expect(navigator.topAddress).toBe('/?dl=/cjoin/ABCDEF123');
  });

  it('opens nothing once a page is open', () => {
    const navigator = new AppNavigator(resolveRoute);
    // This entry makes openFirstPage return before it evaluates decideWithoutServer, which is why
    // not even splash.start is logged.
    void navigator.pushNamed('/login');
    openFirstPage(navigator);
    expect(opened(navigator)).toEqual(['/login']);
    expect(d.tags()).toEqual([]);
  });
});
