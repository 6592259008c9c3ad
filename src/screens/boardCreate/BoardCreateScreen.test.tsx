/*
 * Runs the ad form inside a real navigator and overlay host, with HTTP, the photo picker and the
 * image encoder replaced by doubles. Each test mounts the form, works it through its visible
 * labels, then checks the screen and the requests the HTTP double recorded. Closing is seen
 * through the promise of the page's push. Replies that a test wants to change must be set before
 * the form asks for them: the profile before mounting, the save before the button is pressed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import type { FakeReply, FakeUploadReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { TEST_BASE, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { BoardCreateScreen } from './BoardCreateScreen';

const ME = 2;
let d: Doubles;
let picker: FakeMediaPicker;
/**
 * Functions rather than values: the handler calls them at request time, so a test can swap the
 * reply after the doubles are installed.
 */
let profile: () => FakeReply | Promise<FakeReply>;
let saveReply: () => FakeReply;
let result: Promise<unknown>;

beforeEach(() => {
  resetServicesForTests();
  profile = () => ({ json: { id: ME, city: 'Тверь' } });
  saveReply = () => ({ json: { success: true, id: 50 } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === `/api/users/${ME}`) return profile();
    // The second community has no name, so the list covers an incomplete entry as well as a full
    // one.
    if (path === `/api/communities/my/${ME}`) return { json: { data: [{ id: 1, name: 'СНТ «Берёзка»' }, { id: 4 }] } };
    // A prefix match, so one reply serves both POST /api/board and PUT /api/board/7.
    if (path.startsWith('/api/board')) return saveReply();
    return { status: 404, body: '{}' };
  });
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  setImageEncoder(new FakeImageEncoder());
  // Must be set before mounting: with no user id the form skips both the profile and the
  // communities request.
  UserSession.instance.userId = ME;
});

afterEach(() => {
  // Inside act because clearing the overlays can update React components that are still mounted.
  act(() => OverlayController.resetForTests());
  setMediaPicker(null);
  setImageEncoder(null);
});

/**
 * Without an ad the form creates a new one; with an ad it edits that one.
 */
function mount(ad?: Record<string, unknown>) {
  const nav = new AppNavigator(() => null);
  // A page below the form, so the navigator still has something to show once the form closes.
  void nav.push({ name: '/board', build: () => <p>доска</p> });
  // Kept for the tests that await it: it resolves with the value the form closes with, true after
  // a save.
  result = nav.push({ name: '/board/new', build: () => <BoardCreateScreen ad={ad} /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return nav;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
const isOn = (name: string) => screen.getByRole('switch', { name }).getAttribute('aria-checked') === 'true';
/**
 * Matches /api/board and /api/board/7 but not a longer name such as /api/boards, and leaves out
 * the profile and community requests.
 */
const saves = () => d.http.requests.filter((r) => /^\/api\/board(\/|$)/.test(new URL(r.url).pathname));
const bodyOf = (r: HttpRequest) => JSON.parse(r.body ?? '{}') as Record<string, unknown>;
/**
 * The counter text as shown, such as 1/5.
 */
const photoCount = () => screen.getByTestId('photo-count').textContent;

/**
 * Fills just the two fields with a minimum length. The title has 22 characters, well over the 10
 * required; the rest stays at its defaults.
 */
function fillValid() {
  type('Заголовок', 'Продам велосипед Stels');
  type('Описание', 'Почти новый, катался одно лето');
}

describe('BoardCreateScreen, a new ad', () => {
  it('opens as "Продам" with chat and phone on, the platform on, no photos', async () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Подать объявление' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Категория' })).getByText('Продам')).toBeTruthy();
    // Two contact ways, then platform, friends and urgency, in the order of the expected array.
    expect([isOn('Написать в чат'), isOn('Позвонить по телефону'), isOn('Вся платформа'), isOn('Друзья'), isOn('Срочно')]).toEqual([true, true, true, false, false]);
    expect(screen.getByRole('switch', { name: 'Звонок в приложении (скоро)' }).hasAttribute('disabled')).toBe(true);
    expect(photoCount()).toBe('0/5');
    expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Опубликовать' })).toBeTruthy();
    // The profile city and the user's communities arrive.
    await waitFor(() => expect(field('Адрес').value).toBe('Тверь'));
    // Awaited because the communities come from a request of their own, which may finish after the
    // profile.
    expect(await screen.findByRole('switch', { name: 'СНТ «Берёзка»' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Сообщество' })).toBeTruthy();
  });

  it('both contact switches off: "Выберите способ связи" before any length check, and the picker hint', async () => {
    mount();
    toggle('Написать в чат');
    toggle('Позвонить по телефону');
    // Seven letters, too short as well, so the test shows which of the two failures is reported
    // first.
    type('Заголовок', 'коротко');
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(await screen.findByText('Выберите способ связи')).toBeTruthy();
    // The snack and the hint under the switches have different texts, so each is checked
    // separately.
    expect(screen.getByText('Выберите хотя бы один способ связи')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('nine letters with blanks around stop the save with the minimum hint', async () => {
    mount();
    // 13 characters with the blanks but 9 without them. The hint's count of 9 shows that the
    // blanks are trimmed before the length is checked.
    type('Заголовок', '  абвгдежзи  ');
    type('Описание', 'Почти новый, катался одно лето');
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(await screen.findByText('Минимум 10 символов (сейчас 9)')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('no audience says "Выберите, кому показать объявление"; one community is enough', async () => {
    mount();
    fillValid();
    toggle('Вся платформа');
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(await screen.findByText('Выберите, кому показать объявление')).toBeTruthy();
    expect(saves()).toEqual([]);
    // The audience is empty by now, so ticking this community is the single change that lets the
    // second attempt through.
    fireEvent.click(await screen.findByText('СНТ «Берёзка»'));
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(bodyOf(saves()[0])).toMatchObject({ showPlatform: false, showFriends: false, communityIds: [1] });
  });

  it('publishes: POST with "Договорная", the chosen category, chat turned off and on last, and closes with true', async () => {
    mount();
    // Without this wait the save could go out before the profile answers, and the city in the body
    // would be empty.
    await waitFor(() => expect(field('Адрес').value).toBe('Тверь'));
    fireEvent.click(screen.getByRole('button', { name: 'Категория' }));
    const sheet = await screen.findByRole('dialog');
    // The sheet marks the current choice with aria-current, here the default category of a new ad.
    expect(within(sheet).getByRole('button', { name: 'Продам' }).getAttribute('aria-current')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отдам даром' }));
    await waitFor(() => expect(within(screen.getByRole('button', { name: 'Категория' })).getByText('Отдам даром')).toBeTruthy());
    fillValid();
    // Off removes chat from the list and on appends it, so the order turns into phone, chat, as
    // the body below expects.
    toggle('Написать в чат');
    toggle('Написать в чат');
    toggle('Срочно');
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(await result).toBe(true);
    const [save] = saves();
    expect([save.method, save.url]).toEqual(['POST', `${TEST_BASE}/api/board`]);
    // toEqual on the whole body, so an extra key fails too. The price was left blank and still
    // goes out as "Договорная".
    expect(bodyOf(save)).toEqual({
      title: 'Продам велосипед Stels',
      description: 'Почти новый, катался одно лето',
      category: 'Отдам даром',
      price: 'Договорная',
      images: [],
      city: 'Тверь',
      contactMethods: ['phone', 'chat'],
      urgent: true,
      showPlatform: true,
      showFriends: false,
      communityIds: [],
    });
  });

  it('an address typed before the profile answers is kept', async () => {
    let answer!: (r: FakeReply) => void;
    // Holds the profile reply open until the test calls answer, which makes the typing happen
    // first.
    profile = () => new Promise((r) => (answer = r));
    mount();
    type('Адрес', 'Москва');
    // The variable is set only when the form has asked for the profile; calling it sooner would
    // throw.
    await waitFor(() => expect(answer).toBeDefined());
    answer({ json: { city: 'Тверь' } });
    await waitFor(() => expect(d.http.to(`/api/communities/my/${ME}`)).toHaveLength(1));
    // Lets the waiting promise callbacks run. Without it the check could pass merely because the
    // reply had not been handled yet.
    await act(async () => {});
    expect(field('Адрес').value).toBe('Москва');
  });

  it('a failed save shows the server text, keeps the fields and enables the button again', async () => {
    saveReply = () => ({ status: 400, json: { error: 'Слишком много объявлений' } });
    mount();
    fillValid();
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(await screen.findByText('Слишком много объявлений')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Опубликовать' }) as HTMLButtonElement;
    // The button is disabled while saving, so this shows that the failure ended that state.
    expect(button.disabled).toBe(false);
    expect(field('Заголовок').value).toBe('Продам велосипед Stels');
  });
});

describe('BoardCreateScreen, editing', () => {
  // The price is a number, the urgency and photo use snake_case keys, and the contact list is an
  // empty JSON string. The prefill has to turn all of these into form values.
  const ad = {
    id: 7,
    title: 'Продам велосипед Stels',
    description: 'Почти новый, катался одно лето',
    price: 15000,
    city: 'Клин',
    category: 'Электроника',
    is_urgent: true,
    image_url: '/api/board/images/old.jpg',
    contact_methods: '[]',
  };

  it('keeps the ad city, urgency by is_urgent and the single photo, and PUTs without audience keys', async () => {
    mount(ad);
    expect(screen.getByRole('heading', { name: 'Редактировать' })).toBeTruthy();
    expect(screen.queryByText('Кому показать')).toBeNull();
    // Chat and phone are both on although the ad's contact list is empty: an empty list falls back
    // to the defaults.
    expect([isOn('Срочно'), isOn('Написать в чат'), isOn('Позвонить по телефону')]).toEqual([true, true, true]);
    expect(photoCount()).toBe('1/5');
    expect(field('Адрес').value).toBe('Клин');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await result).toBe(true);
    // An ad being edited keeps its own city, so the profile is not requested at all.
    expect(d.http.to(`/api/users/${ME}`)).toEqual([]);
    const [save] = saves();
    expect([save.method, save.url]).toEqual(['PUT', `${TEST_BASE}/api/board/7`]);
    const body = bodyOf(save);
    // Compares names and order, and proves that showPlatform, showFriends and communityIds are
    // left out of an edit.
    expect(Object.keys(body)).toEqual(['title', 'description', 'category', 'price', 'images', 'city', 'contactMethods', 'urgent']);
    // The number 15000 goes out as the string "15000", and the single image_url has become a
    // finished photo entry.
    expect(body).toMatchObject({ price: '15000', city: 'Клин', category: 'Электроника', urgent: true, images: [{ status: 'done', url: '/api/board/images/old.jpg', type: 'image' }] });
  });

  it('an ad without an integer id sends nothing', async () => {
    // Starts with a digit but is not an integer. The form must refuse it rather than build a path
    // from it.
    mount({ ...ad, id: '7/../../x' });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Не удалось сохранить объявление. Проверьте связь.')).toBeTruthy();
    expect(saves()).toEqual([]);
  });
});

describe('BoardCreateScreen, photos', () => {
  const png = (name: string) => fakePickedFile(name, new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png');

  it('a refused photo shows its error on its slot, the others go on and only finished ones are sent', async () => {
    let n = 0;
    // Counts the uploads: the first gives 1.jpg, the second is refused with 413, the third gives
    // 3.jpg.
    d.http.uploadHandler = (): FakeUploadReply => (++n === 2 ? { status: 413, body: '' } : { json: { success: true, imageUrl: `/api/board/images/${n}.jpg` } });
    mount();
    picker.next = [png('a.png'), png('b.png'), png('c.png')];
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    // The same text also stands on the failed slot, and findByText throws on two matches, so the
    // selector narrows the search to the status region.
    expect(await screen.findByText('Не удалось загрузить фото: Exception: HTTP 413', { selector: '[role=status] *, [role=status]' })).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('[data-photo-status=done]')).toHaveLength(2));
    expect(document.querySelector('[data-photo-status=error]')?.textContent).toContain('Не удалось загрузить фото: Exception: HTTP 413');
    // The failed photo keeps its place and is counted, although it is left out of the saved body.
    expect(photoCount()).toBe('3/5');
    fillValid();
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Just status, url and type are sent; the slot's local id stays in the form.
    expect(bodyOf(saves()[0]).images).toEqual([
      { status: 'done', url: '/api/board/images/1.jpg', type: 'image' },
      { status: 'done', url: '/api/board/images/3.jpg', type: 'image' },
    ]);
  });

  it('a loading tile removed keeps its upload from landing on another slot', async () => {
    // One resolver for each upload started, so the test decides when each one finishes.
    const gates: Array<(r: FakeUploadReply) => void> = [];
    d.http.uploadHandler = () => new Promise((r) => gates.push(r));
    mount();
    picker.next = [png('a.png'), png('b.png')];
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() => expect(gates).toHaveLength(1));
    // Two files were picked but one tile is loading: the second upload starts after the first has
    // ended.
    expect(document.querySelectorAll('[data-photo-status=loading]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Убрать фото' }));
    expect(photoCount()).toBe('0/5');
    // The answer for the removed tile arrives late. It must not bring the tile back or fill the
    // next one.
    gates[0]({ json: { success: true, imageUrl: '/api/board/images/a.jpg' } });
    await waitFor(() => expect(gates).toHaveLength(2));
    expect(photoCount()).toBe('1/5');
    gates[1]({ json: { success: true, imageUrl: '/api/board/images/b.jpg' } });
    await waitFor(() => expect(document.querySelectorAll('[data-photo-status=done]')).toHaveLength(1));
    // The remaining slot shows b.jpg, the result of its own upload.
    expect(document.querySelector<HTMLImageElement>('[data-photo-status=done] img')?.src).toBe(`${TEST_BASE}/api/board/images/b.jpg`);
  });

  it('failed slots count toward five: the row stops at 5/5 and the add button goes', async () => {
    d.http.uploadHandler = () => ({ status: 500, body: '' });
    mount();
    // Seven files for five places, so the last two find no room.
    picker.next = [1, 2, 3, 4, 5, 6, 7].map((i) => png(`${i}.png`));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() => expect(document.querySelectorAll('[data-photo-status=error]')).toHaveLength(5));
    expect(photoCount()).toBe('5/5');
    expect(screen.queryByRole('button', { name: 'Добавить фото' })).toBeNull();
    // The two extra files were not even sent to the server.
    expect(d.http.uploads).toHaveLength(5);
  });
});
