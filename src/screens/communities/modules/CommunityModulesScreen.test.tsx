/*
 * Runs the modules screen inside a real navigator with fake timers and a fake server. A test
 * mounts the page with a stored list, flips switches by title and moves time past the save delay.
 * It then compares the lists sent, the switch states and the value the page returned. Order
 * matters in those lists, since they are compared as arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CommunityModulesScreen, modulesPath } from './CommunityModulesScreen';
import { MODULES_SAVE_DEBOUNCE_MS } from './ModulesEditor';

const ID = 3;
let d: Doubles;
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  // Installed before the page exists, so its save delay is scheduled on the fake clock and no test
  // really waits.
  vi.useFakeTimers();
  resetServicesForTests();
  reply = () => ({ json: { success: true } });
  d = installDoubles((req) => (new URL(req.url).pathname === modulesPath(ID) ? reply() : { status: 404, body: '{}' }));
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.useRealTimers();
});

/**
 * Pushes a home page first, so the modules page has something beneath it when it is popped.
 * `result` is the push promise and settles with whatever the page returns.
 */
function mount(category: string, modulesConfig?: readonly string[] | null) {
  const onSaved = vi.fn();
  const nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => <p>home</p> });
  // A placeholder that is replaced inside `act` before anyone awaits it.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push({
      name: 'modules',
      build: () => <CommunityModulesScreen communityId={ID} category={category} modulesConfig={modulesConfig} onSaved={onSaved} />,
    });
  });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return { nav, result, onSaved };
}

const toggle = (title: string) => screen.getByRole('switch', { name: title });
const flip = (title: string) => fireEvent.click(toggle(title));
const isOn = (title: string) => toggle(title).getAttribute('aria-checked') === 'true';
/**
 * The module lists of the saves in the order they were sent; an empty array means nothing was
 * saved.
 */
const sent = () => d.http.to(modulesPath(ID)).map((r) => (d.http.bodyOf(r) as { modules: string[] }).modules);
/**
 * The asynchronous form also lets promises settle between timers, so the fake reply and the state
 * it changes are in place afterwards.
 */
const debounce = () => act(() => vi.advanceTimersByTimeAsync(MODULES_SAVE_DEBOUNCE_MS));
const groupOf = (title: string) => screen.getByRole('heading', { name: title });

describe('CommunityModulesScreen', () => {
  // An empty stored list means not configured, so the switches show the category's preset. Turning
  // one module off must send the rest of that preset, not a list holding just the change.
  it('starts from the preset of an unconfigured community; the first save sends it with the change', async () => {
    const { onSaved } = mount('🏡 СНТ / Посёлок', []);
    expect(isOn('Погода')).toBe(false);
    expect(isOn('Помощь соседей')).toBe(true);
    flip('Помощь соседей');
    await debounce();
    expect(sent()).toEqual([['home', 'chats', 'board', 'members', 'pravlenie_feed', 'calendar', 'watering', 'dues', 'snt_map', 'sos', 'services', 'documents']]);
    expect(onSaved).toHaveBeenCalledWith(sent()[0]);
    expect(screen.getByTestId('modules-save-status').dataset.shown).toBe('saved');
    expect(screen.getByText('Сохранено')).toBeTruthy();
  });

  // Just two of the five base ids appear as switches that are on; the community's home has no
  // switch at all.
  it('a category with no categorial modules shows the note and the five base ids only', () => {
    mount('', null);
    expect(groupOf('Категорийные ·')).toBeTruthy();
    expect(screen.getByText('У этой категории нет специальных модулей. Можешь включить универсальные ниже.')).toBeTruthy();
    expect(screen.getAllByRole('switch').filter((s) => s.getAttribute('aria-checked') === 'true').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Чаты',
      'Новости правления',
    ]);
    expect(screen.queryByRole('switch', { name: 'Главная сообщества' })).toBeNull();
  });

  // The tap on "Альбомы" is refused, while "Бюджет" may leave. From `chats, budget` that leaves
  // `chats`, and the missing base ids `home`, `board` and `members` are appended to the list sent.
  it('a module that is not ready can be switched off but not on', async () => {
    mount('🏠 Семья', ['chats', 'budget']);
    flip('Альбомы');
    expect(isOn('Альбомы')).toBe(false);
    flip('Бюджет');
    expect(isOn('Бюджет')).toBe(false);
    await debounce();
    expect(sent()).toEqual([['chats', 'home', 'board', 'members']]);
  });

  // `watering` has a row although the family category does not offer it. The unknown `zzz` has
  // none, so the extra group disappears once `watering` is off, yet `zzz` is still sent: saving
  // must not drop ids this screen does not know.
  it('keeps modules of an earlier category under "Включено дополнительно"; a failed save brings the row back', async () => {
    reply = () => new Error('offline');
    mount('🏠 Семья', ['home', 'chats', 'watering', 'zzz', 'shopping']);
    const extra = groupOf('Включено дополнительно');
    expect(extra).toBeTruthy();
    flip('График полива');
    expect(screen.queryByRole('heading', { name: 'Включено дополнительно' })).toBeNull();
    await debounce();
    expect(sent()[0]).toEqual(['home', 'chats', 'zzz', 'shopping', 'board', 'members']);
    // The switch was off until the save failed, then returned to what the server still holds.
    expect(isOn('График полива')).toBe(true);
    expect(within(document.body).getByText('Не удалось сохранить — проверьте связь')).toBeTruthy();
    expect(screen.getByTestId('modules-save-status').dataset.shown).toBe('none');
  });

  // No time is advanced here: leaving must send the waiting change itself instead of relying on
  // the delay. The same list goes to the server and to the opener.
  it('the back action pops with the enabled list and sends a change still waiting at once', async () => {
    const { result } = mount('🏠 Семья', ['chats', 'shopping']);
    flip('Покупки');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await expect(result).resolves.toEqual(['chats', 'home', 'board', 'members']);
    expect(sent()).toEqual([['chats', 'home', 'board', 'members']]);
  });

  // A plain `pop` carries no value, so the opener has to accept undefined as well as a list.
  it('leaving another way pops with nothing', async () => {
    const { nav, result } = mount('🏠 Семья', ['chats']);
    act(() => void nav.pop());
    await expect(result).resolves.toBeUndefined();
  });

  // The number and the null are dropped and `chats` remains. One usable id is enough to count as
  // configured, so the preset is not applied.
  it('never fails on a stored list that is no list of ids', () => {
    mount('🏡 СНТ / Посёлок', ['chats', 5, null] as unknown as string[]);
    expect(isOn('Чаты')).toBe(true);
    expect(isOn('Новости правления')).toBe(false);
  });
});
