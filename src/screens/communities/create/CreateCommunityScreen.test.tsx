/*
 * Walks the creation wizard as a user would, through labels, switches and buttons, and checks the
 * request body and the route's result. `mount` puts the screen on a real navigator, `fillBasics`
 * and `walkToEnd` bring it to the last step, and `sent` reads the bodies the fake HTTP layer
 * recorded. The answer comes from `reply`, which a test may replace at any point before the next
 * request. The cases cover refused input, three and four steps, repeated taps and failed requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CREATE_COMMUNITY_PATH, CreateCommunityScreen } from './CreateCommunityScreen';

let d: Doubles;
/**
 * May be a promise, so that a test can hold the answer back and act while the request is still
 * running.
 */
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  resetServicesForTests();
  reply = () => ({ json: { success: true, id: 5 } });
  d = installDoubles((req) => (new URL(req.url).pathname === CREATE_COMMUNITY_PATH ? reply() : { status: 404, body: '{}' }));
  await ApiService.setTokens('access', 'refresh');
  // The screen takes the owner from the session; the request is expected to carry it as the text
  // "7".
  UserSession.instance.userId = 7;
});
afterEach(() => act(() => OverlayController.resetForTests()));

function mount() {
  const nav = new AppNavigator(() => null);
  // A route below the wizard gives it something to pop back to.
  void nav.push({ name: '/home', build: () => <p>home</p> });
  let result: Promise<unknown> = Promise.resolve();
  // `result` settles with the value the wizard's route is removed with, so it stands for what the
  // opening page would get. It is left pending here, hence the `void`.
  act(() => void (result = nav.push({ name: 'create', build: () => <CreateCommunityScreen /> })));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return { nav, result };
}

const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const flip = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
/**
 * The circles' texts show how many steps the wizard currently counts.
 */
const circles = () => screen.getAllByTestId('step-circle').map((c) => c.textContent);
const currentStep = () => document.querySelector('[aria-current="step"]')?.textContent;
const sent = () => d.http.to(CREATE_COMMUNITY_PATH).map((r) => d.http.bodyOf(r) as Record<string, unknown>);

/**
 * Each test names only the fields it cares about. The defaults pass the first step's check, and
 * the city is left empty because it is optional.
 */
function fillBasics({ category = '🏠 Семья', name = 'Наш дом', city = '', description = 'Про нас' } = {}) {
  fireEvent.change(screen.getByRole('combobox', { name: 'Категория *' }), { target: { value: category } });
  type('Название сообщества', name);
  type('Город', city);
  type('Описание', description);
}

/** From the basics to the last step; the features step may change flags on the way. */
function walkToEnd(onFeatures: () => void = () => {}) {
  press('Далее');
  press('Далее');
  onFeatures();
  // With "Правление" off the features step is the last one and its button reads "Создать", so
  // there is nothing more to press. Otherwise this moves on to the roles.
  if (screen.queryByRole('button', { name: 'Далее' })) press('Далее');
}

describe('CreateCommunityScreen basics', () => {
  it.each([
    ['a name of blanks', { name: '   ' }, 'Название и категория обязательны'],
    ['an empty description', { description: '  ' }, 'Описание обязательно'],
  ])('refuses %s and stays on the first step', async (_case, fields, snack) => {
    mount();
    fillBasics(fields);
    press('Далее');
    expect(await screen.findByText(snack)).toBeTruthy();
    // The notice alone would not prove that the wizard stayed; the marked step does.
    expect(currentStep()).toBe('1');
  });

  it('refuses a missing category', async () => {
    mount();
    type('Название сообщества', 'Наш дом');
    type('Описание', 'Про нас');
    press('Далее');
    expect(await screen.findByText('Название и категория обязательны')).toBeTruthy();
  });

  it('lists the 22 categories by label after the hint', () => {
    mount();
    const options = [...(screen.getByRole('combobox', { name: 'Категория *' }) as HTMLSelectElement).options].map((o) => o.text);
    // 22 categories and the hint in front of them.
    expect(options).toHaveLength(23);
    expect(options.slice(0, 3)).toEqual(['Выберите категорию', 'Канал / Блог', 'Семья']);
  });
});

describe('CreateCommunityScreen request', () => {
  it('without a management board: three steps, no roles, empty city sent, pops true', async () => {
    const { result } = mount();
    // The blanks around the name and description must be gone from the body checked below.
    fillBasics({ name: '  Наш дом  ', description: ' Про нас ' });
    press('Далее');
    fireEvent.click(screen.getByRole('radio', { name: /Закрытое/ }));
    press('Далее');
    // Turning the board off on the features step drops the roles step at once, so the count falls
    // from 4 to 3 and the button becomes "Создать".
    flip('Правление');
    expect(circles()).toEqual(['1', '2', '3']);
    press('Создать');
    await expect(result).resolves.toBe(true);
    expect(sent()).toHaveLength(1);
    const body = sent()[0]!;
    // `toEqual` on objects ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['name', 'description', 'city', 'ownerId', 'category', 'isPrivate', 'features', 'roles']);
    expect(body).toEqual({
      name: 'Наш дом',
      description: 'Про нас',
      city: '',
      ownerId: '7',
      category: '🏠 Семья',
      isPrivate: true,
      features: ['chats', 'board', 'calendar', 'feed', 'games'],
      roles: [],
    });
  });

  it('with every feature off sends only chats', async () => {
    mount();
    fillBasics();
    // Five switches are turned off. Chats is not among them and must still be sent.
    walkToEnd(() => ['Доска объявлений', 'Правление', 'Инструменты', 'Стена', 'Мини-игры'].forEach(flip));
    press('Создать');
    // The click returns before the request is recorded, so the test has to wait for it.
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.features).toEqual(['chats']);
  });

  it('sends the family roles left on, in list order', async () => {
    mount();
    fillBasics({ category: '🏠 Семья' });
    walkToEnd();
    expect(circles()).toEqual(['1', '2', '3', '4']);
    // A role turned off must leave the list, while the others keep their order and permissions.
    flip('Дети');
    press('Создать');
    await waitFor(() => expect(sent()).toHaveLength(1));
    const roles = sent()[0]!.roles as Array<{ name: string; icon: string; permission: string }>;
    expect(roles.map((r) => r.name)).toEqual(['Создатель', 'Папа', 'Мама', 'Бабушка', 'Дедушка']);
    expect(roles.map((r) => r.permission)).toEqual(['full', 'full', 'full', 'read', 'read']);
    // The icon travels as a decimal text without a leading zero, not as a number.
    for (const r of roles) expect(r.icon).toMatch(/^[1-9]\d*$/);
    expect(sent()[0]!.features).toEqual(['chats', 'board', 'pravlenie', 'calendar', 'feed', 'games']);
  });

  it('coming back with another category offers its roles, all on', () => {
    mount();
    fillBasics({ category: '🏠 Семья' });
    walkToEnd();
    // Leaves a changed role map behind, which the next category must not inherit. The three steps
    // back lead from the roles to the basics.
    flip('Дети');
    // The app bar's back button shares the name; the wizard's own is the last one.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    expect(currentStep()).toBe('1');
    fireEvent.change(screen.getByRole('combobox', { name: 'Категория *' }), { target: { value: '⚽ Спорт / Хобби' } });
    walkToEnd();
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual(['Создатель', 'Тренер', 'Капитан', 'Игрок', 'Новичок', 'Болельщик']);
    // The roles are seeded anew on reaching their step, so the earlier "off" has no effect.
    expect(switches.every((s) => s.getAttribute('aria-checked') === 'true')).toBe(true);
  });

  it('a double tap on "Создать" sends one request', async () => {
    let answer!: (r: FakeReply) => void;
    // The request hangs until `answer` is called, which keeps the wizard busy through both taps.
    reply = () => new Promise<FakeReply>((r) => (answer = r));
    const { result } = mount();
    fillBasics();
    walkToEnd();
    const create = screen.getByRole('button', { name: 'Создать' });
    fireEvent.click(create);
    fireEvent.click(create);
    await waitFor(() => expect(sent()).toHaveLength(1));
    answer({ json: { success: true } });
    await expect(result).resolves.toBe(true);
    // Counted again after the answer, in case the second tap was merely delayed.
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['a refusal with its own text', (): FakeReply => ({ status: 400, json: { error: 'bad_request', message: 'Неизвестная категория сообщества' } }), 'Неизвестная категория сообщества'],
    ['no connection', (): FakeReply => new Error('offline'), /^Ошибка: /],
  ])('after %s keeps the input for another try', async (_case, failure, snack) => {
    reply = failure;
    mount();
    fillBasics();
    walkToEnd();
    press('Создать');
    expect(await screen.findByText(snack)).toBeTruthy();
    // The same wizard is used again without refilling, so equal bodies show that every field
    // outlived the failure.
    reply = () => ({ json: { success: true } });
    press('Создать');
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual(sent()[0]);
  });

  it('an answer without success leaves the wizard open', async () => {
    reply = () => ({ json: { success: false } });
    const { nav } = mount();
    fillBasics();
    walkToEnd();
    press('Создать');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The button becoming usable again marks the end of the request. Checking the route any
    // earlier would pass even if the wizard were about to close.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Создать' }).hasAttribute('disabled')).toBe(false));
    expect(nav.topRoute).toBe('create');
  });
});
