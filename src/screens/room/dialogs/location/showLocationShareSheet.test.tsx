/*
 * Runs the location sheet against a fake geolocation and a fake launcher, from opening to the
 * value its promise yields. Answers queued in geo.answers are used by the next requests; with none
 * queued, a request stays pending until resolveNext supplies the fix, which is how the busy view
 * is held on screen. A denied permission needs no answer at all. Both fakes are new for each test
 * and must be set before open(), since the sheet asks for a fix as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GeoFailure, setGeolocation } from '@/platform/geolocation';
import { FakeGeolocation } from '@/platform/geolocation.fake';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import type { PickedLocation } from '@/services/geo/LocationService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { toLocationAttachment } from '@/utils/geo/locationShare';
import { showLocationShareSheet } from './showLocationShareSheet';

let geo: FakeGeolocation;
let launch: FakeLauncher;

beforeEach(() => {
  geo = new FakeGeolocation();
  setGeolocation(geo);
  launch = new FakeLauncher();
  setLauncher(launch);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setGeolocation(null);
  setLauncher(null);
});

/** Opens the sheet; the promise is wrapped so that awaiting the opening does not wait for the close. */
async function open(): Promise<{ result: Promise<PickedLocation | undefined> }> {
  render(<OverlayHost />);
  // The assignment happens inside the act callback, where the compiler cannot follow it, hence the
  // definite assignment mark.
  let result!: Promise<PickedLocation | undefined>;
  // The async act lets the opening effect run and gives an answer that is already queued a chance
  // to arrive before the test goes on.
  await act(async () => {
    result = showLocationShareSheet();
  });
  return { result };
}

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The button texts in page order, so a comparison checks which buttons exist and how they are
 * arranged.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('location sheet', () => {
  // Each row pairs a platform failure with a permission state, and the two together decide the
  // message. A null failure queues nothing: the denied permission is enough by itself. The last
  // column tells whether settings could help, which holds for location services that are off and
  // for a lasting refusal, but not for a timeout.
  it.each([
    [new GeoFailure('unavailable'), 'granted', 'На устройстве выключены службы геолокации. Включите их в настройках и попробуйте снова.', true],
    [new GeoFailure('permissionDenied'), 'prompt', 'Чтобы отправить местоположение, нужно разрешить доступ к нему. Нажмите «Попробовать снова» и разрешите в системном окне.', false],
    [null, 'denied', 'Доступ к местоположению запрещён для ЧатЗорва. Системное окно больше не появится — разрешение включается в настройках приложения.', true],
    [new GeoFailure('timeout'), 'granted', 'Не удалось определить местоположение. В помещении сигнал слабый — попробуйте у окна или на улице.', false],
    [new Error('boom'), 'granted', 'Не удалось определить местоположение. Попробуйте ещё раз.', false],
  ] as const)('a failure %s with permission %s says so, with settings: %s', async (failure, permission, message, settings) => {
    geo.permissionState = permission;
    if (failure) geo.answers.push(failure);
    await open();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(buttons()).toEqual([...(settings ? ['Открыть настройки'] : []), 'Попробовать снова', 'Отмена']);
  });

  // The fake counts the request to open the settings but reports no success, as in a browser. The
  // sheet must then show the hint and keep its buttons, so that the user can change the permission
  // and try again.
  it('"Открыть настройки" in a browser stays and says where the switch is', async () => {
    geo.permissionState = 'denied';
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть настройки' }));
    expect(await screen.findByText('Разрешите доступ к местоположению в настройках сайта в браузере.')).toBeTruthy();
    expect(geo.appSettingsOpened).toBe(1);
    expect(button('Открыть настройки')).toBeTruthy();
  });

  // One failure is queued for the first request only. The retry finds no answer and hangs, which
  // keeps the busy view visible until resolveNext delivers the point.
  it('"Попробовать снова" shows the busy view, then the found point', async () => {
    geo.answers.push(new GeoFailure('unavailable'));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByText('Определяем…')).toBeTruthy();
    await act(async () => geo.resolveNext({ latitude: 55.75, longitude: 37.61, accuracy: 20 }));
    expect(screen.getByText('55,750000 · 37,610000')).toBeTruthy();
    expect(screen.getByText('Точность: ±20 м')).toBeTruthy();
  });

  // The hint needs an accuracy strictly above 200 m, so 200 does not show it and 250 does. An
  // unknown accuracy shows neither the line nor the hint.
  it.each([
    [250, 'Точность: ±250 м', true],
    [200, 'Точность: ±200 м', false],
    [1500, 'Точность: ±1,5 км', true],
    [null, null, false],
  ])('accuracy %s shows %s, indoor hint %s', async (accuracy, line, hint) => {
    geo.answers.push({ latitude: 55.7558, longitude: 37.6173, accuracy });
    const { result } = await open();
    await screen.findByText('55,755800 · 37,617300');
    const fix = screen.getByTestId('location-fix');
    expect(fix.textContent).toBe(`55,755800 · 37,617300${line ?? ''}`);
    expect(screen.queryByText('Место определено примерно — так бывает в помещении. На улице получится точнее.') !== null).toBe(hint);
    fireEvent.click(screen.getByRole('button', { name: 'Отправить местоположение' }));
    // Sending settles the promise with the point as it was measured: the numbers are not rounded
    // to the six decimals on screen, and an unknown accuracy stays null.
    const picked = await result;
    expect(picked).toEqual({ latitude: 55.7558, longitude: 37.6173, accuracy });
    // An unknown accuracy must leave the acc key out of the attachment altogether, not write it as
    // null.
    expect('acc' in toLocationAttachment(picked!.latitude, picked!.longitude, picked!.accuracy)).toBe(accuracy !== null);
  });

  // Nothing is queued, so the request is still open when the sheet is cancelled. The promise must
  // settle at once with undefined, and the fix that arrives later must not bring the sheet back.
  it('closing while busy returns nothing, also when the fix comes afterwards', async () => {
    const { result } = await open();
    expect(screen.getByText('Определяем…')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(result).resolves.toBeUndefined();
    await act(async () => geo.resolveNext({ latitude: 1, longitude: 2, accuracy: 3 }));
    expect(screen.queryByText('Отправить местоположение')).toBeNull();
  });

  it('a long press on the point copies it with decimal points', async () => {
    geo.answers.push({ latitude: 55.5, longitude: 37.25, accuracy: 5 });
    await open();
    fireEvent.contextMenu(await screen.findByTestId('location-fix'));
    expect(await screen.findByText('Координаты скопированы')).toBeTruthy();
    // The copied text uses decimal points and a comma between the numbers, unlike the decimal
    // commas on screen, so that the pair stays readable when pasted elsewhere.
    expect(launch.copied).toEqual(['📍 Местоположение: 55.500000, 37.250000']);
  });
});
