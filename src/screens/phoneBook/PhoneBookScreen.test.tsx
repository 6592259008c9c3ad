/*
 * Drives the phone book page through a real navigator and overlay host, with the device contacts,
 * the launcher and the server replaced by doubles. Each test arranges the fakes or seeds the cache
 * before mounting, then acts on the page as a user would. Results are read from the visible text
 * and from the counters the fakes keep, which show whether a permission request, a read or a
 * lookup took place. Promises held open by a test let it look at the page in the middle of a sync.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setPhoneContacts, type PhoneBookEntry, type PhoneContactsPerm } from '@/platform/contacts';
import { FakePhoneContacts } from '@/platform/contacts.fake';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { PHONE_BOOK_CACHE_KEY, PHONE_BOOK_SYNCED_AT_KEY } from '@/services/people/PhoneBookSync';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { JsonMap } from '@/utils/json';
import { PhoneBookScreen } from './PhoneBookScreen';


let d: Doubles;
let contacts: FakePhoneContacts;
let launcher: FakeLauncher;
let restoreViewport: () => void;
/**
 * Server-side accounts keyed by phone. Only numbers present here come back from the lookup as
 * matched.
 */
let registered: Record<string, JsonMap>;

/**
 * Жанна stands before Анна on purpose for the sorting check: the list must not simply repeat the
 * order of the book.
 */
const BOOK: PhoneBookEntry[] = [
  { name: 'Жанна', phone: '89001110000' },
  { name: 'Анна', phone: '89000000002' },
  { name: 'Борис', phone: '89263334455' },
];

// Services are reset before the doubles go in, so no cache or sync time carries over from the test
// before.
beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(2000);
  registered = { '89000000002': { id: 2, avatar: null, online: true }, '89001110000': { id: 5, avatar: '/a.jpg', online: false } };
  d = installDoubles((req) => {
    // Any other path gets a 404, so only the phone lookup can succeed.
    if (new URL(req.url).pathname !== '/api/users/by-phones') return { status: 404, body: '{}' };
    const phones = (JSON.parse(req.body ?? '{}') as { phones: string[] }).phones;
    // Answers with the registered numbers alone, each merged with its account fields. For the
    // three phones in BOOK that gives two items, and Борис is left out.
    return { json: { items: phones.filter((p) => registered[p]).map((phone) => ({ phone, ...registered[phone] })) } };
  });
  contacts = new FakePhoneContacts();
  contacts.entries = BOOK;
  setPhoneContacts(contacts);
  launcher = new FakeLauncher();
  setLauncher(launcher);
});

afterEach(() => {
  // The reset runs inside act because the overlay host may still be mounted and render in
  // response.
  act(() => OverlayController.resetForTests());
  restoreViewport();
  // Passing null removes the fakes, so they do not outlive the test that installed them.
  setPhoneContacts(null);
  setLauncher(null);
});

/**
 * Puts the page on top of another one, as in normal use. The /user route prints its argument,
 * which lets a test read the id a tap passed on.
 */
function mount(): AppNavigator {
  const nav = new AppNavigator((name, args) => (name === '/user' ? { name, args, build: () => <p>профиль {String(args)}</p> } : null));
  void nav.push({ name: '/neighbors', build: () => <p>контакты</p> });
  void nav.push({ name: 'phone-book', build: () => <PhoneBookScreen /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  return nav;
}

const lookups = () => d.http.to('/api/users/by-phones');
/**
 * Returns the heading's full text or null when the section is absent. Title and count sit in
 * adjacent spans, so two matched people read as "В DudEdiri2".
 */
const section = (title: string) => screen.queryAllByRole('heading').find((h) => h.textContent?.startsWith(title))?.textContent ?? null;
/** What a tile says, without its avatar's letter. */
const tileNames = () =>
  screen.queryAllByTestId('phone-book-tile').map((t) => {
    // Works on a copy, because removing nodes from the live tile would pull them out from under
    // React.
    const copy = t.cloneNode(true) as HTMLElement;
    for (const hidden of copy.querySelectorAll('[aria-hidden]')) hidden.remove();
    return copy.textContent;
  });
/**
 * Writes the rows and their sync time together. Callers await it before mounting, since the page
 * reads the cache as soon as it opens.
 */
const cache = (rows: unknown[], syncedAt: number) =>
  Promise.all([d.prefs.set(PHONE_BOOK_CACHE_KEY, JSON.stringify(rows)), d.prefs.set(PHONE_BOOK_SYNCED_AT_KEY, String(syncedAt))]);

describe('PhoneBookScreen', () => {
  it('asks, syncs and lists the matched people apart from the ones to invite, sorted', async () => {
    mount();
    expect(screen.getByText('Мои контакты')).toBeTruthy();
    await screen.findByText('Покажем, кто из ваших контактов уже здесь');
    fireEvent.click(screen.getByRole('button', { name: 'Показать контакты' }));
    await waitFor(() => expect(section('В DudEdiri')).toBe('В DudEdiri2'));
    expect(section('Пригласить')).toBe('Пригласить1');
    // Phones appear grouped, and the last entry ends with the label of its invite button, which
    // the matched tiles do not have.
    expect(tileNames()).toEqual(['Анна8 900 000-00-02', 'Жанна8 900 111-00-00', 'Борис8 926 333-44-55Пригласить']);
    // Only Анна is registered as online, so exactly one mark is expected for two matched people.
    expect(screen.getAllByRole('img', { name: 'В сети' })).toHaveLength(1);
    expect(contacts.requests).toBe(1);
    expect(lookups()).toHaveLength(1);
  });

  it.each<[PhoneContactsPerm, string, string]>([
    ['denied', 'Без доступа к книге список не собрать', 'Попробовать снова'],
    ['deniedForever', 'Разрешение выключено в настройках', 'Открыть настройки'],
  ])('a %s answer shows its notice', async (answer, title, button) => {
    contacts.answer = answer;
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Показать контакты' }));
    await screen.findByText(title);
    // A refusal must stop the flow before the book is touched.
    expect(contacts.reads).toBe(0);
    // The permission is now available, which separates the two buttons: trying again asks once
    // more and reaches the list, while the settings button only opens settings and leaves the
    // notice up.
    contacts.answer = 'granted';
    fireEvent.click(screen.getByRole('button', { name: button }));
    if (answer === 'denied') {
      await screen.findByText('Жанна');
    } else {
      await waitFor(() => expect(contacts.settingsOpened).toBe(1));
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it('a failed read with nothing to show lands on the denied notice', async () => {
    // Here the permission step passes and the read itself fails. With no rows shown before, the
    // page has nothing to return to.
    contacts.readError = new Error('withdrawn');
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Показать контакты' }));
    await screen.findByText('Без доступа к книге список не собрать');
  });

  it('a fresh cache shows at once and asks nothing', async () => {
    // Stamped with the current time, so no sync is due; the zero reads and lookups below confirm
    // it.
    await cache([{ n: 'Анна', p: '89000000002', u: 2, o: 1 }], Date.now());
    mount();
    await screen.findByText('Анна');
    expect(section('Пригласить')).toBeNull();
    expect(contacts.reads).toBe(0);
    expect(lookups()).toHaveLength(0);
  });

  it('a stale cache shows at once and updates after a silent sync, without a progress indicator', async () => {
    // One millisecond more than 24 hours (86,400,000 ms) makes the cache stale.
    await cache([{ n: 'Старая Анна', p: '89000000002', u: 2 }], Date.now() - 86_400_001);
    let release!: () => void;
    // The promise constructor runs its callback at once, so release is assigned before anything
    // uses it. Until it is called the read hangs, which gives time to check that the old row stays
    // and no progress indicator appears.
    contacts.readGate = new Promise<void>((r) => (release = r));
    mount();
    await screen.findByText('Старая Анна');
    await waitFor(() => expect(contacts.reads).toBe(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => release());
    await screen.findByText('Жанна');
    expect(screen.queryByText('Старая Анна')).toBeNull();
  });

  it('a failed silent sync keeps the cached rows', async () => {
    await cache([{ n: 'Старая Анна', p: '89000000002', u: 2 }], 0);
    contacts.readError = new Error('withdrawn');
    mount();
    await screen.findByText('Старая Анна');
    // Waiting for the read matters: the cached row is on screen before the sync starts, so without
    // it the last check would prove nothing.
    await waitFor(() => expect(contacts.reads).toBe(1));
    expect(screen.getByText('Старая Анна')).toBeTruthy();
  });

  it('filters both sections by name or digits; a miss keeps the field', async () => {
    await cache(
      [
        { n: 'Анна', p: '89000000002', u: 2 },
        { n: 'Жанна', p: '89161110000' },
        { n: 'Борис', p: '89269000000' },
      ],
      Date.now(),
    );
    mount();
    const field = await screen.findByRole('searchbox', { name: 'Поиск по контактам' });
    fireEvent.change(field, { target: { value: 'анн' } });
    // "анн" is found in both Анна and Жанна, one in each section, and the capital letter in Анна
    // makes no difference.
    expect([section('В DudEdiri'), section('Пригласить')]).toEqual(['В DudEdiri1', 'Пригласить1']);
    fireEvent.change(field, { target: { value: '900' } });
    // 900 occurs in 89000000002 and in 89269000000 but not in 89161110000. Five characters cover
    // the name Борис, or Анна plus the first digit of her phone.
    expect(tileNames().map((t) => t?.slice(0, 5))).toEqual(['Анна8', 'Борис']);
    fireEvent.change(field, { target: { value: '+7 900' } });
    // None of the three numbers contains a 7, so this query matches nobody, and the field has to
    // remain so the user can change it.
    expect(screen.getByText('Никого не нашлось по запросу')).toBeTruthy();
    expect(screen.getByRole('searchbox')).toBeTruthy();
  });

  it('a matched row opens the profile; an invite opens an sms with an encoded body', async () => {
    await cache([{ n: 'Анна', p: '89000000002', u: 2 }, { n: 'Борис', p: '89263334455' }], Date.now());
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Пригласить: Борис' }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    const url = launcher.opened[0]!;
    expect(url.startsWith('sms:89263334455?body=')).toBe(true);
    // A raw space, & or # would cut the message short or split it, so none may appear in the
    // address; decoding the part after the body marker must give back the text.
    expect(url).not.toMatch(/[ &#]/);
    expect(decodeURIComponent(url.split('?body=')[1]!)).toMatch(/^Привет!.*DirIzoro/);
    expect(launcher.shared).toHaveLength(0);
    fireEvent.click(screen.getByText('Анна'));
    await screen.findByText('профиль 2');
  });

  // Two ways to fail, a launcher that reports it cannot open the address and one whose call
  // rejects. Both must end in exactly one share.
  it.each([
    ['cannot open an sms', (l: FakeLauncher) => (l.canOpen = false)],
    ['fails to', (l: FakeLauncher) => (l.openUrl = () => Promise.reject(new Error('no handler')))],
  ])('where the device %s, the invitation goes to the share sheet', async (_name, arrange) => {
    arrange(launcher);
    await cache([{ n: 'Борис', p: '89263334455' }], Date.now());
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Пригласить: Борис' }));
    await waitFor(() => expect(launcher.shared).toHaveLength(1));
  });

  it('pulling the list syncs again through the progress indicator', async () => {
    await cache([{ n: 'Старая Анна', p: '89000000002', u: 2 }], Date.now());
    let release!: () => void;
    contacts.readGate = new Promise<void>((r) => (release = r));
    mount();
    await screen.findByText('Старая Анна');
    const area = screen.getByTestId('pull-scroll');
    // A downward drag of 400 pixels with one pointer, released at the bottom, stands for the pull
    // gesture.
    fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    // A pull shows progress even though rows are present, unlike the silent sync of a stale cache.
    await screen.findByRole('progressbar');
    act(() => release());
    await screen.findByText('Жанна');
  });

  it('a pull whose pick is cancelled keeps the cached rows', async () => {
    await cache([{ n: 'Старая Анна', p: '89000000002', u: 2 }], Date.now());
    // The cache still holds a row while the device returns no entries, which is how a cancelled
    // pick looks to the page.
    contacts.entries = [];
    mount();
    await screen.findByText('Старая Анна');
    const area = screen.getByTestId('pull-scroll');
    fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    await waitFor(() => expect(contacts.reads).toBe(1));
    // The list gives way to the progress indicator during a pull, so this waits for the row to
    // come back.
    await screen.findByText('Старая Анна');
    expect(screen.queryByText('В книге нет номеров')).toBeNull();
  });

  it('an empty book says so', async () => {
    // Without a cached row the same empty result leads to the empty book notice, not to the denied
    // one.
    contacts.entries = [];
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Показать контакты' }));
    await screen.findByText('В книге нет номеров');
  });

  it('without a phone book on the device the page only explains where it works', async () => {
    contacts.available = false;
    mount();
    const notice = await screen.findByRole('status');
    expect(within(notice).getByText('Доступно в приложении')).toBeTruthy();
    expect(within(notice).queryByRole('button')).toBeNull();
    // Both counters only count up from zero, so a zero sum shows that neither a request nor a read
    // happened.
    expect(contacts.requests + contacts.reads).toBe(0);
  });
});
